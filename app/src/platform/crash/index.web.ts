import { startWhenConfigured } from './startWhenConfigured';
import type { CrashReportingPort } from './types';

// The browser SDK, in a bundle of its own.
export const crashReporting = {
  start: () => startWhenConfigured(() => import('./sentryWeb')),
} satisfies CrashReportingPort;
