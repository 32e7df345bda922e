import { Text } from '../Text';
import { fonts, palette } from '../theme';
import { StyleSheet } from 'react-native';

/**
 * The visible name over a form field, which stays while the user types (a placeholder goes).
 * The field takes the same words as its accessible name.
 */
export function FieldLabel({ text }: { text: string }) {
  return (
    <Text style={styles.label} aria-hidden>
      {text}
    </Text>
  );
}

const styles = StyleSheet.create({
  label: { fontFamily: fonts.bold, fontSize: 14, color: palette.violetText, marginBottom: -8 },
});

/** Marks a field whose value the last attempt refused; React Native's types leave it out. */
export const invalid = (refused: boolean): object => (refused ? { 'aria-invalid': true } : {});
