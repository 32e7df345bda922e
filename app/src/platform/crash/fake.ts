/*
 * Stands in for crash reporting by counting calls to start.
 */
import type { CrashReportingPort } from './types';

export function createFakeCrashReporting(): CrashReportingPort & { starts: number } {
  return {
    starts: 0,
    start() {
      this.starts += 1;
    },
  };
}
