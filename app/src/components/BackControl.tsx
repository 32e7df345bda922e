import { Pressable, type StyleProp, StyleSheet, View, type ViewStyle } from 'react-native';
import { FontAwesome } from './FontAwesome';
import { Text } from './Text';
import { fonts, palette } from './theme';

export type BackControlProps = {
  onBack: () => void;
  /** Over a header picture: on a white pill, so the words keep their contrast. */
  onPicture?: boolean;
  style?: StyleProp<ViewStyle>;
};

/**
 * The way back of a screen opened over another. The stacks draw no header bar (phones) or none
 * at all (the web), and an installed web app has no browser Back, so each such screen draws this.
 */
export function BackControl({ onBack, onPicture = false, style }: BackControlProps) {
  const color = palette.violetText;
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel="Volver"
      onPress={() => onBack()}
      hitSlop={8}
      style={[styles.control, onPicture && styles.pill, style]}
    >
      <FontAwesome name="angle-left" size={28} color={color} aria-hidden />
      <Text style={[styles.label, { color }]}>Volver</Text>
    </Pressable>
  );
}

/** A header row holding only the way back, for screens without a header picture. */
export function BackBar({ onBack, style }: { onBack: () => void; style?: StyleProp<ViewStyle> }) {
  return (
    <View style={[styles.bar, style]}>
      <BackControl onBack={onBack} />
    </View>
  );
}

const styles = StyleSheet.create({
  control: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 6,
    minHeight: 44,
    paddingHorizontal: 8,
    alignSelf: 'flex-start',
  },
  pill: { backgroundColor: palette.white, borderRadius: 22, minHeight: 36, paddingRight: 14 },
  label: { fontFamily: fonts.medium, fontSize: 16 },
  bar: { paddingHorizontal: 8, paddingTop: 4 },
});
