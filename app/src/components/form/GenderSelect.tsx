import { Picker } from '@react-native-picker/picker';
import { StyleSheet, View } from 'react-native';
import { fonts, palette } from '../theme';
import { formStyles } from './formStyles';

/** Why the form asks for the gender, under the select. */
export const GENDER_NOTE =
  'SOLO usamos tu género para adaptar la manera en que Velaro se dirige a vos en sus mensajes. ' +
  'Si preferís no compartirlo, podés elegir la opción "No relevante" sin ningún problema.';

export type Gender = 'M' | 'F' | 'N' | 'R';

export const GENDERS: readonly { label: string; value: Gender }[] = [
  { label: 'Masculino', value: 'M' },
  { label: 'Femenino', value: 'F' },
  { label: 'Neutro', value: 'N' },
  { label: 'No relevante', value: 'R' },
];

// The picker needs a value for its placeholder row; it stands for "nothing chosen".
const NONE = '';

interface Props {
  value: Gender | undefined;
  onChange: (gender: Gender | undefined) => void;
  testID?: string;
}

/** The gender select, framed like a text field, with "Selecciona tu género" until a choice. */
export function GenderSelect({ value, onChange, testID }: Props) {
  return (
    <View style={styles.frame}>
      <Picker<string>
        testID={testID}
        aria-label="Género"
        selectedValue={value ?? NONE}
        onValueChange={(chosen) =>
          onChange(GENDERS.find((gender) => gender.value === chosen)?.value)
        }
        prompt="Selecciona tu género"
        // The placeholder reads in black, a choice in violet, like the text fields.
        style={[styles.picker, !value && styles.placeholder]}
        dropdownIconColor={palette.violetText}
      >
        <Picker.Item label="Selecciona tu género" value={NONE} color={palette.black} />
        {GENDERS.map((gender) => (
          <Picker.Item
            key={gender.value}
            label={gender.label}
            value={gender.value}
            color={palette.violetText}
          />
        ))}
      </Picker>
    </View>
  );
}

const styles = StyleSheet.create({
  frame: { ...formStyles.fieldRow, overflow: 'hidden' },
  picker: {
    color: palette.violetText,
    fontFamily: fonts.medium,
    fontSize: 16,
    textAlign: 'center',
    borderWidth: 0,
    backgroundColor: 'transparent',
    paddingVertical: 10,
  },
  placeholder: { color: palette.black },
});
