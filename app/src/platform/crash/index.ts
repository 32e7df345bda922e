import { crashReportingDsn } from './settings';
import type { CrashReportingPort } from './types';

/**
 * Native crashes can only be caught by a crash SDK linked into the native app. None is linked
 * in this build, so with a DSN configured the app says so once instead of pretending to report.
 */
export const crashReporting = {
  start() {
    if (crashReportingDsn())
      console.log('Crash reporting: a DSN is set but no crash SDK is linked.');
  },
} satisfies CrashReportingPort;
