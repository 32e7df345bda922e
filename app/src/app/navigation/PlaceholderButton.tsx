/*
 * Draws a rounded violet button around a bold white label and passes each press straight to the
 * caller's onPress; it holds no state of its own.
 */
import { Pressable, StyleSheet, Text } from 'react-native';
import { fonts, palette } from '../../components/theme';

export function PlaceholderButton({ label, onPress }: { label: string; onPress: () => void }) {
  return (
    <Pressable accessibilityRole="button" onPress={onPress} style={styles.button}>
      <Text style={styles.label}>{label}</Text>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  button: {
    backgroundColor: palette.violet,
    borderRadius: 24,
    paddingHorizontal: 28,
    paddingVertical: 12,
  },
  label: { color: palette.white, fontFamily: fonts.bold },
});
