/*
 * Draws a small outlined pill reading "Ayuda" and hands each press to the caller's `onPress`; it
 * keeps no state. The accessibility label says more than the visible word, and `hitSlop` extends
 * the touch area by 10 on every side without changing the drawn size.
 */
import { Pressable, StyleSheet } from 'react-native';
import { Text } from '../components/Text';

import { fonts, palette } from '../components/theme';

/** Opens "Ayuda inmediata" from the conversation; the chat stays where it was underneath. */
export function HelpControl({ onPress }: { onPress: () => void }) {
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel="Ayuda inmediata: líneas de ayuda para llamar ahora"
      hitSlop={10}
      onPress={onPress}
      style={styles.control}
      testID="conversation-help"
    >
      <Text style={styles.text}>Ayuda</Text>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  control: {
    marginLeft: 12,
    borderRadius: 14,
    borderWidth: 1.5,
    borderColor: palette.deepTeal,
    paddingHorizontal: 10,
    paddingVertical: 4,
    justifyContent: 'center',
  },
  text: { fontFamily: fonts.bold, fontSize: 13, color: palette.deepTeal },
});
