// Cuts the @expo/vector-icons faces the app uses down to the glyphs the screens draw (the
// families' <name>Glyphs.json in src/components): a whole face is 56–162 KB, the few glyphs a
// couple of KB, and the web app fetches them before its first screen. Code points are kept.
// Run: npm run icon-subsets -w app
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

let failed = false;
for (const { family, glyphs: glyphFile } of FAMILIES) {
  const glyphs = JSON.parse(await readFile(join(appDir, glyphFile), 'utf8'));
  const full = await readFile(
    require.resolve(`@expo/vector-icons/build/vendor/react-native-vector-icons/Fonts/${family}.ttf`),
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
if (failed) process.exit(1);
