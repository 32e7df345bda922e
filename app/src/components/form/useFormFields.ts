import { useRef, useState } from 'react';
import type { TextInput } from 'react-native';

/** The typed texts of a form and the focus chain between its fields. */
export function useFormFields<Field extends string>() {
  const [texts, setTexts] = useState<Partial<Record<Field, string>>>({});
  const inputs = useRef<Partial<Record<Field, TextInput | null>>>({});

  const type = (field: Field) => (text: string) =>
    setTexts((typed) => ({ ...typed, [field]: text }));
  const keep = (field: Field) => (input: TextInput | null) => {
    inputs.current[field] = input;
  };
  const focus = (field: Field) => () => inputs.current[field]?.focus();

  return { texts, type, keep, focus };
}
