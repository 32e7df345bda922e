/* eslint-disable @typescript-eslint/no-require-imports -- font files are required by path */
import { fonts } from '../../components/theme';

// The text faces under the family names the styles use: the phones' TTF cuts (Latin, by
// `npm run font-subsets -w app`). The web has smaller cuts of its own (textFaces.web.ts).
export const textFaces = {
  [fonts.medium]: require('../../assets/fonts/HankenGrotesk_500Medium-latin.ttf'),
  [fonts.bold]: require('../../assets/fonts/HankenGrotesk_700Bold-latin.ttf'),
  [fonts.light]: require('../../assets/fonts/HankenGrotesk_300Light-latin.ttf'),
};

// Faces no first screen draws. Phones load them with the others; a browser fetches each the first
// time it draws text in it, so the first screens do not wait for them.
export const whenDrawnFaces = {
  [fonts.italic]: require('../../assets/fonts/whenDrawn/HankenGrotesk_400Regular_Italic-latin.ttf'),
};
