import type { Ref } from 'react';
import { TextInput, type TextInputProps } from 'react-native';
import { readerSized } from './typography';

/** The app's text input: React Native's, with its text sized to the reader's text size. */
export function TextField({ style, ...props }: TextInputProps & { ref?: Ref<TextInput> }) {
  return <TextInput style={readerSized(style, props.maxFontSizeMultiplier)} {...props} />;
}
