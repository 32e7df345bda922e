/* eslint-disable @typescript-eslint/no-require-imports -- font files are required by path */
import { fonts } from '../../components/theme';
import { iconFontFamily } from '../../components/AppIcon';

// The four text faces under the family names the styles use, and the icon font.
export const fontFiles = {
  [fonts.medium]: require('@expo-google-fonts/hanken-grotesk/500Medium/HankenGrotesk_500Medium.ttf'),
  [fonts.bold]: require('@expo-google-fonts/hanken-grotesk/700Bold/HankenGrotesk_700Bold.ttf'),
  [fonts.light]: require('@expo-google-fonts/hanken-grotesk/300Light/HankenGrotesk_300Light.ttf'),
  [fonts.italic]: require('@expo-google-fonts/hanken-grotesk/400Regular_Italic/HankenGrotesk_400Regular_Italic.ttf'),
  [iconFontFamily]: require('../../assets/fonts/icomoon.ttf'),
} as const;
