// Cuts the faces the app loads before its first screen down to what it draws: the
// @expo/vector-icons faces to the glyphs of their <name>Glyphs.json in src/components (a whole
// face is 56–162 KB, the few glyphs a couple of KB), and the Hanken Grotesk text faces to the
// Latin letters, punctuation and symbols Spanish text uses (about 40 % smaller). Code points are
// kept; a character outside a text face falls back to the system's. The web's copies of the text
// faces are smaller still, as a browser downloads them before the first screen: WOFF2, Latin-1
// (Spanish needs nothing beyond it) and only the layout features a browser applies by default
// (about 63 % of the TTFs' compressed bytes). Run:
// npm run font-subsets -w app
import { readFile, writeFile } from 'node:fs/promises';
import { createRequire } from 'node:module';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { Blob, Face } from 'harfbuzzjs';
import subsetFont from 'subset-font';

const appDir = join(dirname(fileURLToPath(import.meta.url)), '..');
const require = createRequire(import.meta.url);
const FAMILIES = [
  { family: 'FontAwesome', glyphs: 'src/components/fontAwesomeGlyphs.json' },
  { family: 'Feather', glyphs: 'src/components/featherGlyphs.json' },
];

// Basic Latin, Latin-1, Latin Extended-A, general punctuation, the euro and trade marks.
const TEXT_RANGES = [
  [0x20, 0x7e],
  [0xa0, 0x17f],
  [0x2010, 0x2027],
  [0x2030, 0x203a],
  [0x20ac, 0x20ac],
  [0x2122, 0x2122],
];
// The web's text faces: Basic Latin, Latin-1 and the same punctuation and symbols.
const WEB_TEXT_RANGES = [[0x20, 0x7e], [0xa0, 0xff], ...TEXT_RANGES.slice(2)];
// What a browser applies without being asked (kerning, ligatures, marks, local forms); the
// others (fractions, ordinals, stylistic sets, …) no style of the app turns on.
const DEFAULT_FEATURES = ['kern', 'liga', 'clig', 'calt', 'ccmp', 'locl', 'mark', 'mkmk', 'rlig'];
// Faces in fonts/whenDrawn/ are not named in the web page: the browser fetches them the first
// time it draws text in them.
const TEXT_FACES = [
  { face: '300Light/HankenGrotesk_300Light', folder: '' },
  { face: '400Regular_Italic/HankenGrotesk_400Regular_Italic', folder: 'whenDrawn' },
  { face: '500Medium/HankenGrotesk_500Medium', folder: '' },
  { face: '700Bold/HankenGrotesk_700Bold', folder: '' },
];

let failed = false;
for (const { family, glyphs: glyphFile } of FAMILIES) {
  const glyphs = JSON.parse(await readFile(join(appDir, glyphFile), 'utf8'));
  const full = await readFile(
    require.resolve(
      `@expo/vector-icons/build/vendor/react-native-vector-icons/Fonts/${family}.ttf`,
    ),
  );
  const wanted = Object.values(glyphs);
  const subset = await subsetFont(full, String.fromCodePoint(...wanted), {
    targetFormat: 'truetype',
  });
  const kept = new Set(new Face(new Blob(subset), 0).collectUnicodes());
  const lost = Object.entries(glyphs).filter(([, code]) => !kept.has(code));
  if (lost.length) {
    console.error(`not in ${family}: ${lost.map(([name]) => name).join(', ')}`);
    failed = true;
    continue;
  }
  const out = join(appDir, `src/assets/fonts/${family}-subset.ttf`);
  await writeFile(out, subset);
  console.log(`${out}: ${wanted.length} glyphs, ${subset.length} bytes (from ${full.length})`);
}

const characters = (ranges) =>
  ranges
    .flatMap(([first, last]) =>
      Array.from({ length: last - first + 1 }, (_, i) => String.fromCodePoint(first + i)),
    )
    .join('');
const textCharacters = characters(TEXT_RANGES);
const webTextCharacters = characters(WEB_TEXT_RANGES);
for (const { face, folder } of TEXT_FACES) {
  const full = await readFile(require.resolve(`@expo-google-fonts/hanken-grotesk/${face}.ttf`));
  const name = face.split('/')[1];
  const subset = await subsetFont(full, textCharacters, { targetFormat: 'truetype' });
  const out = join(appDir, 'src/assets/fonts', folder, `${name}-latin.ttf`);
  await writeFile(out, subset);
  console.log(`${out}: ${subset.length} bytes (from ${full.length})`);
  const web = await subsetFont(full, webTextCharacters, {
    targetFormat: 'woff2',
    keepFeatures: DEFAULT_FEATURES,
  });
  const webOut = join(appDir, 'src/assets/fonts/web', folder, `${name}-latin1.woff2`);
  await writeFile(webOut, web);
  console.log(`${webOut}: ${web.length} bytes`);
}
if (failed) process.exit(1);
