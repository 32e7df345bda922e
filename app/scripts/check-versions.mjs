// The versions of the native modules against the ones the installed Expo SDK expects, from the
// SDK's own list (no network). expo.install.exclude in package.json names the packages pinned
// on purpose. expo-doctor's other checks ask the Expo API or the React Native Directory, so
// they are left to `npx expo-doctor` on a machine with internet.
import { spawnSync } from 'node:child_process';
import { fileURLToPath } from 'node:url';

const appDir = fileURLToPath(new URL('..', import.meta.url));
const run = spawnSync('npx', ['expo', 'install', '--check'], {
  cwd: appDir,
  stdio: 'inherit',
  env: { ...process.env, EXPO_OFFLINE: '1', EXPO_NO_TELEMETRY: '1', CI: '1' },
});
console.log(
  'Skipped here (they need the network): the app config schema and React Native Directory ' +
    'checks of expo-doctor.',
);
process.exit(run.status ?? 1);
