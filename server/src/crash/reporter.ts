import type { FastifyRequest } from 'fastify';
import { createRequire } from 'node:module';
import { scrubServerBreadcrumb, scrubServerEvent } from './privacy.js';

/** Where failures of the service are reported; absent when no CRASH_DSN is set. */
export interface CrashReporter {
  /** A request that failed with a 5xx. */
  captureRequestFailure(error: unknown, request: FastifyRequest): void;
  /** A temporary failure (the database away, a full disk), reported once for its whole burst. */
  captureTemporaryFailure(kind: string, error: unknown): void;
  /** Sends what is queued, then stops. */
  close(): Promise<void>;
}

const version = (createRequire(import.meta.url)('../../package.json') as { version: string })
  .version;

/**
 * Starts the crash SDK for this process when a DSN is set: failed requests, uncaught
 * exceptions and unhandled rejections are reported, scrubbed. Without a DSN nothing is loaded.
 */
export async function startCrashReporter(
  dsn: string | undefined,
  production: boolean,
): Promise<CrashReporter | undefined> {
  if (!dsn) return undefined;
  const Sentry = await import('@sentry/node');
  Sentry.init({
    dsn,
    release: `velaro-server@${version}`,
    environment: production ? 'production' : 'development',
    sendDefaultPii: false,
    // Errors only: no tracing, so no instrumentation of every request.
    skipOpenTelemetrySetup: true,
    beforeSend: scrubServerEvent,
    beforeBreadcrumb: scrubServerBreadcrumb,
  });
  return {
    captureRequestFailure(error, request) {
      Sentry.withScope((scope) => {
        // The route's pattern, never the address itself (ids, tokens).
        scope.setTag('route', `${request.method} ${request.routeOptions.url ?? 'unknown'}`);
        Sentry.captureException(error);
      });
    },
    captureTemporaryFailure(kind, error) {
      Sentry.withScope((scope) => {
        // One issue per kind, however the errors' stacks differ.
        scope.setFingerprint(['temporary-failure', kind]);
        scope.setTag('temporary', kind);
        scope.setLevel('warning');
        Sentry.captureException(error);
      });
    },
    async close() {
      await Sentry.close(2000);
    },
  };
}
