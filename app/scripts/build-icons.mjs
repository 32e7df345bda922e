// Builds the "icomoon" icon font from src/assets/icons/*.svg.
// Every glyph keeps the code point listed in codepoints.json, so screens never shift icons
// when a drawing is added or changed. Run: npm run icons -w app
import { readFile, readdir, mkdtemp, copyFile, rm } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { join, dirname, basename } from 'node:path';
import { fileURLToPath } from 'node:url';
import { generateFonts, FontAssetType, OtherAssetType } from 'fantasticon';

const appDir = join(dirname(fileURLToPath(import.meta.url)), '..');
const iconsDir = join(appDir, 'src/assets/icons');
const fontsDir = join(appDir, 'src/assets/fonts');

const codepoints = JSON.parse(await readFile(join(iconsDir, 'codepoints.json'), 'utf8'));
const drawn = (await readdir(iconsDir))
  .filter((f) => f.endsWith('.svg'))
  .map((f) => basename(f, '.svg'));

const missing = Object.keys(codepoints).filter((name) => !drawn.includes(name));
const unlisted = drawn.filter((name) => !(name in codepoints));
if (missing.length || unlisted.length) {
  console.error(`icons without drawing: ${missing.join(', ') || '-'}`);
  console.error(`drawings without code point: ${unlisted.join(', ') || '-'}`);
  process.exit(1);
}

// fantasticon writes every output beside the font; build in a scratch folder, keep the TTF.
const outDir = await mkdtemp(join(tmpdir(), 'icomoon-'));
try {
  await generateFonts({
    name: 'icomoon',
    inputDir: iconsDir,
    outputDir: outDir,
    fontTypes: [FontAssetType.TTF],
    assetTypes: [OtherAssetType.JSON],
    codepoints,
    // 1024-unit em, glyphs as tall as the em, baseline 6.25 % up from the bottom.
    fontHeight: 1024,
    descent: 64,
    normalize: false,
    round: 10e12,
  });
  const written = JSON.parse(await readFile(join(outDir, 'icomoon.json'), 'utf8'));
  for (const [name, point] of Object.entries(codepoints)) {
    if (written[name] !== point)
      throw new Error(`${name} landed at ${written[name]}, not ${point}`);
  }
  await copyFile(join(outDir, 'icomoon.ttf'), join(fontsDir, 'icomoon.ttf'));
  console.log(`icomoon.ttf: ${Object.keys(codepoints).length} glyphs`);
} finally {
  await rm(outDir, { recursive: true, force: true });
}
