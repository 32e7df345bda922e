import { later } from '../chunks/later';
import { startWhenConfigured } from './startWhenConfigured';
import type { CrashReportingPort } from './types';

// The browser SDK, in a bundle of its own.
export const crashReporting = {
  start: () => startWhenConfigured(later(() => import('./sentryWeb'))),
} satisfies CrashReportingPort;
