// Cuts FontAwesome down to the glyphs the screens draw (src/components/fontAwesomeGlyphs.json):
// the whole face is 162 KB, the few glyphs a couple of KB, and the web app fetches it before
// its first screen. Code points are kept. Run: npm run fontawesome -w app
import { readFile, writeFile } from 'node:fs/promises';
import { createRequire } from 'node:module';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { Blob, Face } from 'harfbuzzjs';
import subsetFont from 'subset-font';

const appDir = join(dirname(fileURLToPath(import.meta.url)), '..');
const require = createRequire(import.meta.url);
const glyphs = JSON.parse(
  await readFile(join(appDir, 'src/components/fontAwesomeGlyphs.json'), 'utf8'),
);
const full = await readFile(
  require.resolve('@expo/vector-icons/build/vendor/react-native-vector-icons/Fonts/FontAwesome.ttf'),
);
const wanted = Object.values(glyphs);
const subset = await subsetFont(full, String.fromCodePoint(...wanted), {
  targetFormat: 'truetype',
});

const kept = new Set(new Face(new Blob(subset), 0).collectUnicodes());
const lost = Object.entries(glyphs).filter(([, code]) => !kept.has(code));
if (lost.length) {
  console.error(`not in FontAwesome: ${lost.map(([name]) => name).join(', ')}`);
  process.exit(1);
}
const out = join(appDir, 'src/assets/fonts/FontAwesome-subset.ttf');
await writeFile(out, subset);
console.log(`${out}: ${wanted.length} glyphs, ${subset.length} bytes (from ${full.length})`);
