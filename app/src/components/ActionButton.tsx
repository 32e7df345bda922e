/*
 * Draws a pressable label whose look is chosen by using the tone itself as a key into the style
 * sheet. It holds no state: the caller sets `busy`, which blocks presses and tells screen readers,
 * and must clear it again.
 */
import { Pressable, StyleSheet } from 'react-native';
import { Text } from './Text';
import { fonts, palette } from './theme';

/** A filled button: deep violet, or red for what cannot be undone; dimmed while busy. */
export function ActionButton({
  label,
  onPress,
  tone = 'normal',
  busy = false,
  testID,
}: {
  label: string;
  onPress: () => void;
  /**
   * Each value must also be a key of `styles` below; 'quiet' has a white background, so it swaps
   * the white label for a violet one as well.
   */
  tone?: 'normal' | 'danger' | 'quiet';
  busy?: boolean;
  testID?: string;
}) {
  return (
    <Pressable
      testID={testID}
      accessibilityRole="button"
      aria-disabled={busy}
      aria-busy={busy}
      disabled={busy}
      onPress={onPress}
      style={[styles.button, styles[tone], busy && styles.busy]}
    >
      <Text style={[styles.text, tone === 'quiet' && styles.quietText]}>{label}</Text>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  button: { borderRadius: 24, paddingVertical: 13, paddingHorizontal: 20, alignItems: 'center' },
  normal: { backgroundColor: palette.deepViolet },
  danger: { backgroundColor: palette.danger },
  quiet: { backgroundColor: palette.white, borderWidth: 1, borderColor: palette.deepViolet },
  busy: { opacity: 0.6 },
  text: { color: palette.white, fontFamily: fonts.bold, fontSize: 16 },
  quietText: { color: palette.deepViolet },
});
