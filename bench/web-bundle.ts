// Web bundle size: exports the app for the web and, in the same run, a reference entry that
// renders one View with react-native-web (what a blank Expo app ships). Prints the raw and
// gzipped size of each main script, their ratio, and the app's largest packages.
//   npx tsx bench/web-bundle.ts
import { spawnSync } from 'node:child_process';
import { mkdtempSync, readdirSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { gzipSync } from 'node:zlib';
import { bytesPerSource, groupByPackage, largest } from './lib/sourceMapSizes.js';

const appRoot = join(dirname(fileURLToPath(import.meta.url)), '..', 'app');
const workspaceRoot = join(appRoot, '..');

// Inside the app workspace so that it resolves the very same react, react-native-web and expo.
const REFERENCE_FILES: Record<string, string> = {
  'package.json': JSON.stringify({ name: 'web-bundle-reference', private: true, main: 'index.js' }),
  'app.json': JSON.stringify({
    expo: { name: 'reference', slug: 'reference', web: { bundler: 'metro', output: 'single' } },
  }),
  'index.js': [
    "import { registerRootComponent } from 'expo';",
    "import { View } from 'react-native';",
    'registerRootComponent(function App() {',
    '  return <View />;',
    '});',
    '',
  ].join('\n'),
  // The workspace's hoisted node_modules sit above this folder; let Metro see them.
  'metro.config.js': [
    "const { getDefaultConfig } = require('expo/metro-config');",
    'const config = getDefaultConfig(__dirname);',
    `config.watchFolders = [${JSON.stringify(workspaceRoot)}];`,
    'module.exports = config;',
    '',
  ].join('\n'),
};

interface BundleSize {
  file: string;
  raw: number;
  gzip: number;
}

function exportWeb(projectRoot: string, outputDir: string): BundleSize {
  const result = spawnSync(
    'npx',
    ['expo', 'export', '--platform', 'web', '--output-dir', outputDir, '--source-maps'],
    {
      cwd: projectRoot,
      env: { ...process.env, EXPO_OFFLINE: '1', EXPO_NO_TELEMETRY: '1', CI: '1' },
      encoding: 'utf8',
    },
  );
  if (result.status !== 0) {
    throw new Error(`expo export failed in ${projectRoot}:\n${result.stdout}\n${result.stderr}`);
  }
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

const kib = (bytes: number) => `${(bytes / 1024).toFixed(1)} KiB`;

const outputRoot = mkdtempSync(join(tmpdir(), 'velaro-web-bundle-'));
const referenceRoot = mkdtempSync(join(appRoot, '.web-bundle-reference-'));
try {
  for (const [name, text] of Object.entries(REFERENCE_FILES)) {
    writeFileSync(join(referenceRoot, name), text);
  }
  const app = exportWeb(appRoot, join(outputRoot, 'app'));
  const reference = exportWeb(referenceRoot, join(outputRoot, 'reference'));

  console.log('main web script      raw            gzip -9');
  for (const [label, size] of [
    ['app', app],
    ['reference (one View)', reference],
  ] as const) {
    console.log(
      `${label.padEnd(20)} ${kib(size.raw).padStart(12)}   ${kib(size.gzip).padStart(12)}`,
    );
  }
  console.log(
    `ratio app/reference: raw ${(app.raw / reference.raw).toFixed(2)}, gzip ${(app.gzip / reference.gzip).toFixed(2)}`,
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
} finally {
  rmSync(referenceRoot, { recursive: true, force: true });
  rmSync(outputRoot, { recursive: true, force: true });
}
