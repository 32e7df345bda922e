import { StyleSheet } from 'react-native';
import { textOnFill } from '../contrast';
import { fonts, palette } from '../theme';

/** The look the account screens share: status lines, framed fields, buttons and links. */
export const formStyles = StyleSheet.create({
  line: { color: palette.violetText, textAlign: 'center' },
  field: {
    borderWidth: 1,
    borderColor: palette.violet,
    borderRadius: 8,
    paddingVertical: 10,
    paddingHorizontal: 12,
    color: palette.violetText,
    fontFamily: fonts.medium,
    fontSize: 16,
    textAlign: 'center',
  },
  fieldRow: { borderWidth: 1, borderColor: palette.violet, borderRadius: 8 },
  fieldInput: { color: palette.violetText },
  button: { borderRadius: 24, paddingVertical: 12, alignItems: 'center' },
  primary: { backgroundColor: palette.violet },
  primaryText: { color: textOnFill(palette.violet), fontFamily: fonts.bold },
  secondary: { borderWidth: 1, borderColor: palette.teal },
  secondaryText: { color: palette.tealText, fontFamily: fonts.bold },
  link: { color: palette.tealText, fontFamily: fonts.bold, textAlign: 'center' },
});
