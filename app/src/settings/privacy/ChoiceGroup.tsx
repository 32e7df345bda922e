/*
 * Draws a legend and one pressable row per choice, and reports a tap through onChange. It holds no
 * selection itself: the parent passes the current value back in, and the dot and the accessibility
 * state both follow from it.
 */
import { Pressable, StyleSheet, View } from 'react-native';
import { Text } from '../../components/Text';
import { fonts, palette } from '../../components/theme';

/**
 * The type parameter ties the choices, the current value and the callback to one string union, so
 * a parent's state setter fits onChange without a cast. Values also serve as React keys and must
 * differ within a group.
 */
export interface Choice<T extends string> {
  value: T;
  label: string;
}

/** A labelled set of radio buttons; one is always chosen. */
export function ChoiceGroup<T extends string>({
  label,
  choices,
  value,
  onChange,
}: {
  label: string;
  choices: readonly Choice<T>[];
  value: T;
  onChange: (value: T) => void;
}) {
  return (
    <View accessibilityRole="radiogroup" accessibilityLabel={label} style={styles.group}>
      <Text style={styles.legend}>{label}</Text>
      {choices.map((choice) => {
        // Tapping the chosen row again calls onChange with the same value; nothing here clears a
        // selection.
        const checked = choice.value === value;
        return (
          <Pressable
            key={choice.value}
            accessibilityRole="radio"
            accessibilityState={{ checked }}
            accessibilityLabel={choice.label}
            onPress={() => onChange(choice.value)}
            style={styles.row}
          >
            <View style={[styles.dot, checked && styles.dotOn]} />
            <Text style={styles.text}>{choice.label}</Text>
          </Pressable>
        );
      })}
    </View>
  );
}

const styles = StyleSheet.create({
  group: { gap: 6 },
  legend: { fontFamily: fonts.bold, fontSize: 15, color: palette.deepViolet, marginBottom: 2 },
  row: { flexDirection: 'row', alignItems: 'center', gap: 10, paddingVertical: 6 },
  dot: {
    width: 20,
    height: 20,
    borderRadius: 10,
    borderWidth: 2,
    borderColor: palette.deepViolet,
    backgroundColor: palette.white,
  },
  dotOn: { backgroundColor: palette.deepViolet },
  text: { fontFamily: fonts.medium, fontSize: 16, color: '#2B2330' },
});
