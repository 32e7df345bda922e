import { StyleSheet } from 'react-native';
import { fonts, palette } from '../../components/theme';

/** The look the export, deletion and lock screens share. */
export const privacyStyles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: palette.lilac },
  body: { paddingHorizontal: 24, paddingVertical: 20, gap: 16 },
  card: { backgroundColor: palette.white, borderRadius: 16, padding: 16, gap: 10 },
  heading: { fontFamily: fonts.bold, fontSize: 17, color: palette.deepViolet },
  text: { fontFamily: fonts.medium, fontSize: 15, color: '#3A3340', lineHeight: 21 },
  field: {
    borderWidth: 1,
    borderColor: palette.deepViolet,
    borderRadius: 8,
    paddingVertical: 10,
    paddingHorizontal: 12,
    fontFamily: fonts.medium,
    fontSize: 16,
    color: '#2B2330',
    backgroundColor: palette.white,
  },
  label: { fontFamily: fonts.bold, fontSize: 15, color: palette.deepViolet },
  message: { fontFamily: fonts.bold, fontSize: 15, color: palette.deepViolet, textAlign: 'center' },
  error: { fontFamily: fonts.bold, fontSize: 15, color: palette.danger, textAlign: 'center' },
});
