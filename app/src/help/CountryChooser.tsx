/*
 * Offers the help list's countries as a wrapping row of chips that act as one radio group. It
 * holds no state: the parent passes the chosen code in and learns of a new one through `onChoose`,
 * so it must pass that code back for the choice to show.
 */
import { StyleSheet } from 'react-native';
import { RadioGroup } from '../components/RadioGroup';
import { Text } from '../components/Text';
import { fonts, palette } from '../components/theme';
import type { HelpCountry } from '../service/types';

type Props = {
  label: string;
  legendId?: string;
  countries: HelpCountry[];
  /**
   * A country's `code`, not its name: the code is each choice's value, and the name is only its
   * label.
   */
  chosen: string;
  onChoose: (code: string) => void;
};

/** One choice among the list's countries. */
export function CountryChooser({ label, legendId, countries, chosen, onChoose }: Props) {
  return (
    <RadioGroup
      label={label}
      legendId={legendId}
      choices={countries.map((country) => ({ value: country.code, label: country.name }))}
      value={chosen}
      onChange={onChoose}
      style={styles.row}
      choiceStyle={(checked) => [styles.chip, checked && styles.chipChosen]}
      renderChoice={(choice, checked) => (
        <Text style={[styles.label, checked && styles.labelChosen]}>{choice.label}</Text>
      )}
    />
  );
}

/**
 * The border has the same colour and width in both states and `chipChosen` changes only the fill,
 * so choosing a chip does not shift its neighbours.
 */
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
