/* eslint-disable @typescript-eslint/no-require-imports -- font files are required by path */
import { fonts } from '../../components/theme';

// A browser downloads these before the first screen, beside the first script: WOFF2 cuts to
// Latin-1 with the default layout features only (`npm run font-subsets -w app`), about a third
// smaller than the phones' TTFs once compressed. A letter beyond Latin-1 (a name's "ł") is drawn
// in the system's face.
export const textFaces = {
  [fonts.medium]: require('../../assets/fonts/web/HankenGrotesk_500Medium-latin1.woff2'),
  [fonts.bold]: require('../../assets/fonts/web/HankenGrotesk_700Bold-latin1.woff2'),
  [fonts.light]: require('../../assets/fonts/web/HankenGrotesk_300Light-latin1.woff2'),
};

// Faces no first screen draws. Phones load them with the others; a browser fetches each the first
// time it draws text in it, so the first screens do not wait for them.
export const whenDrawnFaces = {
  [fonts.italic]: require('../../assets/fonts/web/whenDrawn/HankenGrotesk_400Regular_Italic-latin1.woff2'),
};
