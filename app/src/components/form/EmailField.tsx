/*
 * Wraps TextField with e-mail presets. The caller's props are spread last, so they can override
 * presets such as autoComplete, while style is taken out first and merged after the framed look
 * instead of replacing it.
 */
import type { Ref } from 'react';
import { TextField } from '../TextField';
import { TextInput, type TextInputProps } from 'react-native';
import { palette } from '../theme';
import { formStyles as look } from './formStyles';

type EmailFieldProps = Omit<TextInputProps, 'placeholder' | 'keyboardType'> & {
  ref?: Ref<TextInput>;
};

/** The account forms' e-mail field: placeholder, keyboard and autofill, in the framed look. */
export function EmailField({ style, ...props }: EmailFieldProps) {
  return (
    <TextField
      placeholder="Email"
      placeholderTextColor={palette.black}
      autoComplete="email"
      textContentType="emailAddress"
      keyboardType="email-address"
      autoCapitalize="none"
      style={[look.field, style]}
      {...props}
    />
  );
}
