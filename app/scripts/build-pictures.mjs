// Renders the app's pictures from src/assets/artwork/*.svg to PNG at @1x, @2x and @3x (and the
// first screens' large ones to SVG with outlined lettering, for browsers), and the app icon
// (phone, browser tab and installed web app) from src/assets/icon/app-icon*.svg.
// The SVG's width and height are the picture's size in points. Needs `rsvg-convert`
// (Debian package librsvg2-bin) and `pngquant` (Debian package pngquant), which cuts each
// picture's palette down so the first screens download less. Wordmarks use the app's own Hanken Grotesk faces, so the
// result does not depend on the fonts of the machine. Run: npm run pictures -w app
import { execFileSync, spawnSync } from 'node:child_process';
import { mkdtempSync, readdirSync, rmSync, writeFileSync } from 'node:fs';
import { createRequire } from 'node:module';
import { tmpdir } from 'node:os';
import { basename, dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';

const appDir = join(dirname(fileURLToPath(import.meta.url)), '..');
const artDir = join(appDir, 'src/assets/artwork');
const outDir = join(appDir, 'src/assets/images');
const fontDir = dirname(
  createRequire(import.meta.url).resolve('@expo-google-fonts/hanken-grotesk/package.json'),
);

// Drawn from vectors in the browser (components/images.ts).
const VECTOR_PICTURES = ['splash', 'login-head'];

// Lossy but unseen on these flat drawings and gentle gradients; a picture that would not shrink
// is kept as rendered.
function shrink(png) {
  const args = [
    '--quality',
    '80-95',
    '--speed',
    '1',
    '--skip-if-larger',
    '--force',
    '--ext',
    '.png',
  ];
  const result = spawnSync('pngquant', [...args, png], { stdio: 'inherit' });
  // 98 and 99: the result would be larger or below the quality floor, so the file stays.
  if (result.error || ![0, 98, 99].includes(result.status ?? -1)) {
    throw new Error(`pngquant failed on ${png}: ${result.error?.message ?? result.status}`);
  }
}

const scratch = mkdtempSync(join(tmpdir(), 'pictures-'));
const fontConfig = join(scratch, 'fonts.conf');
writeFileSync(
  fontConfig,
  `<?xml version="1.0"?><!DOCTYPE fontconfig SYSTEM "fonts.dtd">
<fontconfig><dir>${fontDir}</dir><cachedir>${join(scratch, 'cache')}</cachedir></fontconfig>`,
);

try {
  for (const file of readdirSync(artDir).filter((f) => f.endsWith('.svg'))) {
    const name = basename(file, '.svg');
    for (const scale of [1, 2, 3]) {
      const suffix = scale === 1 ? '' : `@${scale}x`;
      execFileSync(
        'rsvg-convert',
        [
          '--zoom',
          String(scale),
          '--format',
          'png',
          '--output',
          join(outDir, `${name}${suffix}.png`),
          join(artDir, file),
        ],
        { env: { ...process.env, FONTCONFIG_FILE: fontConfig } },
      );
      shrink(join(outDir, `${name}${suffix}.png`));
    }
    console.log(`${name}.png @1x @2x @3x`);
  }
  // The first screens' large pictures for browsers: the same drawing as SVG with its lettering
  // turned into outlines (a page's faces do not reach a picture), a fraction of the PNG's bytes.
  for (const name of VECTOR_PICTURES) {
    execFileSync(
      'rsvg-convert',
      [
        '--format',
        'svg',
        '--output',
        join(outDir, 'vector', `${name}.svg`),
        join(artDir, `${name}.svg`),
      ],
      { env: { ...process.env, FONTCONFIG_FILE: fontConfig } },
    );
    console.log(`vector/${name}.svg`);
  }
  // The app's icon: 1024 px for the phone builds, 48 px for the browser tab, and the installed
  // web app's icons (its manifest names them); the maskable one keeps the glyph inside the safe
  // circle that launchers crop to.
  const iconDir = join(appDir, 'src/assets/icon');
  const webIconDir = join(appDir, 'public/icons');
  for (const [dir, out, width, source] of [
    [iconDir, 'icon.png', 1024, 'app-icon.svg'],
    [iconDir, 'favicon.png', 48, 'app-icon.svg'],
    [webIconDir, 'icon-192.png', 192, 'app-icon.svg'],
    [webIconDir, 'icon-512.png', 512, 'app-icon.svg'],
    [webIconDir, 'apple-touch-icon.png', 180, 'app-icon.svg'],
    [webIconDir, 'icon-maskable-512.png', 512, 'app-icon-maskable.svg'],
  ]) {
    execFileSync('rsvg-convert', [
      '--width',
      String(width),
      '--format',
      'png',
      '--output',
      join(dir, out),
      join(iconDir, source),
    ]);
    console.log(`${out} ${width} px`);
  }
} finally {
  rmSync(scratch, { recursive: true, force: true });
}
