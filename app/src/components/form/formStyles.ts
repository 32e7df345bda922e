import { StyleSheet } from 'react-native';
import { fonts, palette } from '../theme';

/** The look the account screens share: status lines, framed fields, buttons and links. */
export const formStyles = StyleSheet.create({
  line: { color: palette.violet, textAlign: 'center' },
  field: {
    borderWidth: 1,
    borderColor: palette.violet,
    borderRadius: 8,
    paddingVertical: 10,
    paddingHorizontal: 12,
    color: palette.violet,
    fontFamily: fonts.medium,
    fontSize: 16,
    textAlign: 'center',
  },
  fieldRow: { borderWidth: 1, borderColor: palette.violet, borderRadius: 8 },
  fieldInput: { color: palette.violet },
  button: { borderRadius: 24, paddingVertical: 12, alignItems: 'center' },
  primary: { backgroundColor: palette.violet },
  primaryText: { color: palette.white, fontFamily: fonts.bold },
  secondary: { borderWidth: 1, borderColor: palette.teal },
  secondaryText: { color: palette.teal, fontFamily: fonts.bold },
  link: { color: palette.teal, fontFamily: fonts.bold, textAlign: 'center' },
});
