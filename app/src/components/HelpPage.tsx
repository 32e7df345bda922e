/*
 * Lays out a help screen as one scroll view filling the screen frame, so the header scrolls away
 * with the intro and the children. The exported styles are for buttons that callers draw
 * themselves within that content.
 */
import type { ReactNode } from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';
import { Text } from './Text';
import { ScreenFrame } from './ScreenFrame';
import { fonts, palette } from './theme';
import { PageHeader } from './PageHeader';

type Props = {
  title: string;
  intro: string;
  onBack: () => void;
  testID?: string;
  children: ReactNode;
};

const BACKGROUND = palette.lilac;

/** The frame of the help screens: header with a way back, a calm opening line, the content. */
export function HelpPage({ title, intro, onBack, testID, children }: Props) {
  // Taps are 'handled' so that, with the keyboard open, a press on a button among the children
  // works at once instead of only closing the keyboard.
  return (
    <ScreenFrame
      backgroundColor={BACKGROUND}
      contentView={
        <ScrollView
          testID={testID}
          style={styles.scroll}
          contentContainerStyle={styles.content}
          keyboardShouldPersistTaps="handled"
        >
          <PageHeader title={title} onBack={onBack} />
          <View style={styles.body}>
            <Text style={styles.intro}>{intro}</Text>
            {children}
          </View>
        </ScrollView>
      }
    />
  );
}

/** The outlined full-width button the help screens lead to each other with. */
export const helpPageStyles = StyleSheet.create({
  outlined: {
    marginTop: 12,
    borderRadius: 24,
    borderWidth: 2,
    borderColor: palette.deepViolet,
    backgroundColor: palette.white,
    paddingVertical: 12,
    alignItems: 'center',
  },
  outlinedText: { fontFamily: fonts.bold, fontSize: 16, color: palette.deepViolet },
});

/**
 * The body's gap puts 12 between its direct children; an outlined button placed there adds its own
 * top margin of 12 and so stands 24 below its neighbour.
 */
const styles = StyleSheet.create({
  scroll: { flex: 1, backgroundColor: BACKGROUND },
  content: { paddingBottom: 32 },
  body: { paddingHorizontal: 20, gap: 12 },
  intro: { fontFamily: fonts.medium, fontSize: 16, lineHeight: 22, color: palette.ink },
});
