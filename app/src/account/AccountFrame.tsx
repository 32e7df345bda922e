import type { ReactNode } from 'react';
import { KeyboardAvoidingView, Platform, ScrollView, StyleSheet, View } from 'react-native';
import { ScaledImage } from '../components/ScaledImage';
import { images } from '../components/images';
import { palette } from '../components/theme';

interface Props {
  /** Prefix of the header's and the form's test ids (`<id>-head`, `<id>-form`). */
  testID: string;
  /** The screen's title, read as its heading: the picture shows the app's name. */
  title: string;
  children: ReactNode;
}

/** The account screens' frame: the header picture, then a form that scrolls above the keyboard. */
export function AccountFrame({ testID, title, children }: Props) {
  return (
    <KeyboardAvoidingView
      style={styles.screen}
      behavior={Platform.OS === 'ios' ? 'padding' : undefined}
    >
      {/* The header stays put; only the form scrolls to keep the focused field in view. */}
      <View
        testID={`${testID}-head`}
        role="heading"
        aria-label={title}
        {...({ 'aria-level': 1 } as object)}
      >
        <ScaledImage source={images['login-head']} />
      </View>
      <ScrollView
        testID={`${testID}-form`}
        keyboardShouldPersistTaps="handled"
        contentContainerStyle={styles.content}
      >
        <View style={styles.form}>{children}</View>
      </ScrollView>
    </KeyboardAvoidingView>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: palette.white },
  content: { flexGrow: 1, backgroundColor: palette.white },
  form: { paddingHorizontal: 32, paddingVertical: 24, gap: 14, alignItems: 'stretch' },
});
