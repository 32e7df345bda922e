/*
 * Defers loading the native SDK module until a DSN is configured.
 */
import { startWhenConfigured } from './startWhenConfigured';
import type { CrashReportingPort } from './types';

export const crashReporting = {
  start: () => startWhenConfigured(() => import('./sentryNative')),
} satisfies CrashReportingPort;
