// Renders the app's pictures from src/assets/artwork/*.svg to PNG at @1x, @2x and @3x.
// The SVG's width and height are the picture's size in points. Needs `rsvg-convert`
// (Debian package librsvg2-bin). Run: npm run pictures -w app
import { execFileSync } from 'node:child_process';
import { readdirSync } from 'node:fs';
import { join, dirname, basename } from 'node:path';
import { fileURLToPath } from 'node:url';

const appDir = join(dirname(fileURLToPath(import.meta.url)), '..');
const artDir = join(appDir, 'src/assets/artwork');
const outDir = join(appDir, 'src/assets/images');

for (const file of readdirSync(artDir).filter((f) => f.endsWith('.svg'))) {
  const name = basename(file, '.svg');
  for (const scale of [1, 2, 3]) {
    const suffix = scale === 1 ? '' : `@${scale}x`;
    execFileSync('rsvg-convert', [
      '--zoom',
      String(scale),
      '--format',
      'png',
      '--output',
      join(outDir, `${name}${suffix}.png`),
      join(artDir, file),
    ]);
  }
  console.log(`${name}.png @1x @2x @3x`);
}
