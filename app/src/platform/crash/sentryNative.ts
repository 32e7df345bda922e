import * as Sentry from '@sentry/react-native';
import { crashOptions } from './options';

// Loaded only when a DSN is set. The native SDK (linked by its Expo config plugin) records
// crashes in native code; the JS SDK hooks uncaught errors and rejections.
export function startSdk(dsn: string): void {
  Sentry.init({ ...crashOptions(dsn), enableNative: true, enableNativeCrashHandling: true });
}
