/*
 * Draws a visible legend above a radio group and gives each choice a dot and a label. The chosen
 * value stays with the caller: a pick goes out through onChange and is drawn as checked once it
 * comes back as value. The type parameter ties the choices, the value and the callback to one set
 * of strings.
 */
import { useId } from 'react';
import { StyleSheet, View } from 'react-native';
import { RadioGroup, type RadioChoice } from '../../components/RadioGroup';
import { Text } from '../../components/Text';
import { fonts, palette } from '../../components/theme';

export type Choice<T extends string> = RadioChoice<T>;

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
  // Unique per instance, so two groups on one screen keep their legends apart. The legend's
  // nativeID and the legendId passed on must remain the same string.
  const legendId = useId();
  return (
    <View style={styles.group}>
      <Text nativeID={legendId} style={styles.legend}>
        {label}
      </Text>
      <RadioGroup
        label={label}
        legendId={legendId}
        choices={choices}
        value={value}
        onChange={onChange}
        style={styles.group}
        choiceStyle={() => styles.row}
        renderChoice={(choice, checked) => (
          <>
            <View style={[styles.dot, checked && styles.dotOn]} />
            <Text style={styles.text}>{choice.label}</Text>
          </>
        )}
      />
    </View>
  );
}

/**
 * The group style serves both the outer view and the radio group, so changing its gap moves the
 * legend and the rows together.
 */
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
