import { crashReportingDsn } from './settings';

const describeError = (error: unknown) => (error instanceof Error ? error.message : String(error));

type SdkModule = { startSdk(dsn: string): void };

/**
 * Off without a DSN: then no SDK code runs and, on the web, none is downloaded. With one, the
 * SDK is loaded on demand and started once.
 */
export function startWhenConfigured(load: () => Promise<SdkModule>): void {
  const dsn = crashReportingDsn();
  if (!dsn) return;
  load()
    .then(({ startSdk }) => startSdk(dsn))
    .catch((error: unknown) =>
      console.log(`Crash reporting did not start: ${describeError(error)}`),
    );
}
