/*
 * Shows a text field for one written answer and passes its content to the callback given in the
 * route. The text lives in local state, and the send button and the keyboard's done key both hand
 * it over through the same function. The back bar leaves without handing anything over.
 */
import type { NativeStackScreenProps } from '@react-navigation/native-stack';
import { HiddenTitle } from '../../components/Heading';
import { TextField } from '../../components/TextField';
import { useState } from 'react';
import { Keyboard, KeyboardAvoidingView, Platform, StyleSheet, TextInput } from 'react-native';
import type { HomeStackParamList } from '../../navigation/routes';
import { BackBar } from '../../components/BackControl';
import { ScreenFrame } from '../../components/ScreenFrame';
import { fonts, palette } from '../../components/theme';
import { SendButton } from './SendButton';
import { usePickerFocus } from './usePickerFocus';
import { useSendOnce } from './useSendOnce';

type Props = NativeStackScreenProps<HomeStackParamList, 'Input'>;

/** Takes one written answer and hands it back exactly as typed (no trimming). */
export function InputScreen({ navigation, route }: Props) {
  const { type, placeholder, oldText, returnedDataText } = route.params;
  // An earlier text is put in the field to be edited. It counts on the first render only, so a
  // later change of the param does not replace what the user has typed.
  const [text, setText] = useState(oldText ?? '');
  // True from the start, as the field is there on the first render and waits for no list.
  const field = usePickerFocus<TextInput>(true, navigation.goBack);

  // Shared by both ways of sending, so whatever the hook enforces holds across them.
  const send = useSendOnce(
    () => returnedDataText(text, type),
    () => navigation.goBack(),
  );
  const submitFromKeyboard = () => {
    // Only the done key closes the keyboard explicitly; the button calls `send` directly.
    Keyboard.dismiss();
    send();
  };

  return (
    <ScreenFrame
      contentView={
        <KeyboardAvoidingView
          style={styles.column}
          behavior={Platform.OS === 'ios' ? 'padding' : undefined}
        >
          {/* Back leaves the step unanswered; the conversation keeps asking it. */}
          <BackBar onBack={navigation.goBack} />
          <HiddenTitle text="Escribí tu respuesta" />
          <TextField
            ref={field}
            style={styles.field}
            value={text}
            onChangeText={setText}
            placeholder={placeholder}
            aria-label={placeholder}
            multiline
            autoCorrect
            autoFocus
            returnKeyType="done"
            // The done key sends instead of breaking the line: native reads submitBehavior,
            // the web reads blurOnSubmit.
            submitBehavior="blurAndSubmit"
            blurOnSubmit
            onSubmitEditing={submitFromKeyboard}
          />
          <SendButton label="Enviar" icon="angle-right" onPress={send} />
        </KeyboardAvoidingView>
      }
    />
  );
}

/**
 * The field fills the height that is left. Android would centre the text of a tall multiline
 * field, so it is aligned to the top.
 */
const styles = StyleSheet.create({
  column: { flex: 1, alignSelf: 'stretch' },
  field: {
    flex: 1,
    margin: 16,
    padding: 14,
    borderRadius: 12,
    backgroundColor: palette.white,
    borderWidth: 1,
    borderColor: palette.paleLilac,
    outlineColor: palette.violet,
    fontFamily: fonts.medium,
    fontSize: 17,
    color: palette.black,
    textAlign: 'left',
    textAlignVertical: 'top',
  },
});
