/*
 * Draws the help countries as a wrapping row of pills that behave as a radio group. It keeps no
 * state: a press hands the country's code to onChoose, and the highlight moves once the parent
 * passes that code back as `chosen`.
 */
import { Pressable, StyleSheet, View } from 'react-native';
import { Text } from '../components/Text';
import { fonts, palette } from '../components/theme';
import type { HelpCountry } from '../service/types';

type Props = { countries: HelpCountry[]; chosen: string; onChoose: (code: string) => void };

/** One choice among the list's countries. */
export function CountryChooser({ countries, chosen, onChoose }: Props) {
  return (
    <View accessibilityRole="radiogroup" accessibilityLabel="País" style={styles.row}>
      {countries.map((country) => {
        // One comparison drives both the state told to screen readers and the colours, so the two
        // cannot disagree. A `chosen` code that matches no country leaves the pills unchecked.
        const checked = country.code === chosen;
        return (
          <Pressable
            key={country.code}
            accessibilityRole="radio"
            accessibilityState={{ checked }}
            accessibilityLabel={country.name}
            onPress={() => onChoose(country.code)}
            style={[styles.chip, checked && styles.chipChosen]}
          >
            <Text style={[styles.label, checked && styles.labelChosen]}>{country.name}</Text>
          </Pressable>
        );
      })}
    </View>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', flexWrap: 'wrap', gap: 8 },
  chip: {
    borderRadius: 20,
    borderWidth: 2,
    borderColor: palette.deepViolet,
    backgroundColor: palette.white,
    paddingVertical: 8,
    paddingHorizontal: 14,
  },
  chipChosen: { backgroundColor: palette.deepViolet },
  label: { fontFamily: fonts.medium, fontSize: 15, color: palette.deepViolet },
  labelChosen: { color: palette.white },
});
