// Web bundle size: exports the app for the web as it ships and, in the same run, the blank Expo
// app of the same SDK (bench/blank-app) the same way. Prints the raw and gzipped size of each
// main script, their ratio, and the app's largest packages.
//   npx tsx bench/web-bundle.ts
import { mkdtempSync, readdirSync, readFileSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { gzipSync } from 'node:zlib';
import { webExportSettings } from '../scripts/buildSteps.mjs';
import { appRoot, exportBlankApp, exportWeb } from './lib/blankApp.js';
import { bytesPerSource, groupByPackage, largest } from './lib/sourceMapSizes.js';

interface BundleSize {
  file: string;
  raw: number;
  gzip: number;
}

function mainScript(outputDir: string): BundleSize {
  const scriptsDir = join(outputDir, '_expo', 'static', 'js', 'web');
  const entry = readdirSync(scriptsDir).find((name) => /^index-.*\.js$/.test(name));
  if (!entry) throw new Error(`no main script in ${scriptsDir}`);
  const code = readFileSync(join(scriptsDir, entry));
  return {
    file: join(scriptsDir, entry),
    raw: code.length,
    gzip: gzipSync(code, { level: 9 }).length,
  };
}

// Entry modules that stand for a whole library; any of them in the bundle means a barrel import
// (or a dependency's) crept back in.
const BARRELS = [
  'react-native-web/dist/index.js',
  'date-fns/index.js',
  'date-fns/locale/en-US.js',
  'lodash/lodash.js',
  '@expo/vector-icons/build/Icons.js',
  'react-native-calendars/src/index.js',
];

// Libraries only the signed-in part needs: the first script, which draws the login, holds none.
const SIGNED_IN_ONLY = [
  '@react-navigation/core',
  '@react-navigation/native',
  '@reduxjs/toolkit',
  'immer',
];

const kib = (bytes: number) => `${(bytes / 1024).toFixed(1)} KiB`;

const outputRoot = mkdtempSync(join(tmpdir(), 'velaro-web-bundle-'));
try {
  // Both as the app's web export ships (production tree shaking), so the sizes are the served ones.
  exportWeb(appRoot, join(outputRoot, 'app'), ['--source-maps'], webExportSettings);
  exportBlankApp(join(outputRoot, 'reference'), ['--source-maps'], webExportSettings);
  const app = mainScript(join(outputRoot, 'app'));
  const reference = mainScript(join(outputRoot, 'reference'));

  console.log(
    `both exported with ${Object.entries(webExportSettings)
      .map(([name, value]) => `${name}=${value}`)
      .join(' ')}`,
  );
  console.log('main web script      raw            gzip -9');
  for (const [label, size] of [
    ['app', app],
    ['blank Expo app', reference],
  ] as const) {
    console.log(
      `${label.padEnd(20)} ${kib(size.raw).padStart(12)}   ${kib(size.gzip).padStart(12)}`,
    );
  }
  console.log(
    `ratio app/blank: raw ${(app.raw / reference.raw).toFixed(2)}, gzip ${(app.gzip / reference.gzip).toFixed(2)}`,
  );
  console.log('\napp: largest packages and folders (raw, minified)');
  const sources = bytesPerSource(app.file);
  for (const [name, bytes] of largest(groupByPackage(sources), 12)) {
    console.log(`${kib(bytes).padStart(10)}  ${name}`);
  }
  const barrels = [...sources.keys()].filter((source) =>
    BARRELS.some((barrel) => source.endsWith(`/node_modules/${barrel}`)),
  );
  console.log(`\nwhole-library entry modules in the app bundle: ${barrels.join(', ') || 'none'}`);
  const early = SIGNED_IN_ONLY.filter((name) =>
    [...sources.keys()].some((source) => source.includes(`/node_modules/${name}/`)),
  );
  console.log(`signed-in-only libraries in the first script: ${early.join(', ') || 'none'}`);
} finally {
  rmSync(outputRoot, { recursive: true, force: true });
}
