/*
 * Draws a pill-shaped button from the label, icon name and press handler its caller supplies. It
 * holds no state, so ignoring a repeated press is up to the handler it is given.
 */
import { FontAwesome } from '../../components/FontAwesome';
import { Pressable, StyleSheet } from 'react-native';
import { fonts, palette } from '../../components/theme';
import { Text } from '../../components/Text';

interface SendButtonProps {
  label: string;
  icon: 'angle-down' | 'angle-right';
  onPress: () => void;
}

/** The pickers' send control: a white pill outlined in teal, its label and a chevron. */
export function SendButton({ label, icon, onPress }: SendButtonProps) {
  // The label is also the accessible name, and the chevron is hidden from assistive technology, so
  // a screen reader announces the text alone.
  return (
    <Pressable role="button" aria-label={label} onPress={onPress} style={styles.pill}>
      <Text style={styles.label}>{label}</Text>
      <FontAwesome name={icon} size={20} color={palette.tealText} aria-hidden />
    </Pressable>
  );
}

const styles = StyleSheet.create({
  pill: {
    alignSelf: 'center',
    flexDirection: 'row',
    alignItems: 'center',
    gap: 10,
    marginVertical: 16,
    paddingHorizontal: 28,
    paddingVertical: 10,
    borderRadius: 24,
    borderWidth: 1.5,
    borderColor: palette.teal,
    backgroundColor: palette.white,
  },
  label: { fontFamily: fonts.medium, fontSize: 16, color: palette.tealText },
});
