import type { CrashReportingPort } from './types';

// The web build ships no crash SDK: uncaught errors reach the start-up handlers and the log.
export const crashReporting = {
  start() {},
} satisfies CrashReportingPort;
