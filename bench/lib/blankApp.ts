// The blank Expo app of the same SDK (bench/blank-app), exported for the web as the reference
// the app's own export is compared with.
import { spawnSync } from 'node:child_process';
import { cpSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';

const benchRoot = join(dirname(fileURLToPath(import.meta.url)), '..');
export const appRoot = join(benchRoot, '..', 'app');
const workspaceRoot = join(appRoot, '..');

const OFFLINE = { EXPO_OFFLINE: '1', EXPO_NO_TELEMETRY: '1', CI: '1' };

/**
 * Runs `expo export` for the web offline in projectRoot; `extra` adds flags, `settings` replaces
 * the plain offline export's environment (the app's own export: `webExportSettings`).
 */
export function exportWeb(
  projectRoot: string,
  outputDir: string,
  extra: string[] = [],
  settings: Record<string, string> = OFFLINE,
): void {
  const result = spawnSync(
    'npx',
    ['expo', 'export', '--platform', 'web', '--output-dir', outputDir, ...extra],
    { cwd: projectRoot, env: { ...process.env, ...settings }, encoding: 'utf8' },
  );
  if (result.status !== 0) {
    throw new Error(`expo export failed in ${projectRoot}:\n${result.stdout}\n${result.stderr}`);
  }
}

/** Exports the blank app into outputDir. */
export function exportBlankApp(
  outputDir: string,
  extra: string[] = [],
  settings: Record<string, string> = OFFLINE,
): void {
  // Inside the app workspace so that it resolves the very same react, react-native-web and expo.
  const projectRoot = mkdtempSync(join(appRoot, '.blank-app-'));
  try {
    cpSync(join(benchRoot, 'blank-app'), projectRoot, { recursive: true });
    // The workspace's hoisted node_modules sit above this folder; let Metro see them.
    writeFileSync(
      join(projectRoot, 'metro.config.js'),
      [
        "const { getDefaultConfig } = require('expo/metro-config');",
        'const config = getDefaultConfig(__dirname);',
        `config.watchFolders = [${JSON.stringify(workspaceRoot)}];`,
        'module.exports = config;',
        '',
      ].join('\n'),
    );
    exportWeb(projectRoot, outputDir, extra, settings);
  } finally {
    rmSync(projectRoot, { recursive: true, force: true });
  }
}
