/*
 * Draws a pressable settings row with its label at one end and an arrow at the other; what a press
 * does is left to the caller.
 */
import { FontAwesome } from '../components/FontAwesome';
import { Pressable, StyleSheet } from 'react-native';
import { fonts, palette } from '../components/theme';
import { Text } from '../components/Text';

/** One entry of the settings menu; the whole rounded row answers the touch. */
export function MenuRow({ label, onPress }: { label: string; onPress: () => void }) {
  // The label sits on the Pressable itself, so a screen reader announces one button by that name;
  // the arrow is hidden as decoration.
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={label}
      onPress={onPress}
      style={styles.row}
    >
      <Text style={styles.label}>{label}</Text>
      <FontAwesome name="angle-right" size={22} color={palette.violetText} aria-hidden />
    </Pressable>
  );
}

const styles = StyleSheet.create({
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    backgroundColor: palette.white,
    borderRadius: 24,
    paddingVertical: 14,
    paddingHorizontal: 20,
  },
  label: { fontFamily: fonts.medium, fontSize: 16, color: palette.violetText },
});
