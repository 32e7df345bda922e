/**
 * The crash-reporting address (DSN), from EXPO_PUBLIC_CRASH_DSN at build time. Unset by
 * default: then crash reporting stays off.
 */
export function crashReportingDsn(): string | undefined {
  const value = process.env.EXPO_PUBLIC_CRASH_DSN?.trim();
  return value ? value : undefined;
}
