import type { FastifyBaseLogger } from 'fastify';
import type { CrashReporter } from '../crash/reporter.js';
import type { TemporaryKind } from '../db/errors.js';

export type { TemporaryKind } from '../db/errors.js';

/** What a client is told for each temporary failure, and when to try again (seconds). */
export const TEMPORARY_REPLIES: Record<TemporaryKind, { message: string; retryAfter: number }> = {
  'database-away': {
    message: 'El servicio no está disponible por un momento. Probá de nuevo en unos segundos.',
    retryAfter: 1,
  },
  'storage-full': {
    message: 'El servicio no puede guardar datos en este momento. Probá de nuevo más tarde.',
    retryAfter: 30,
  },
  'database-busy': {
    message: 'El servicio está ocupado. Probá de nuevo en unos segundos.',
    retryAfter: 1,
  },
  'hash-queue-full': {
    message: 'El servicio está ocupado. Probá de nuevo en unos segundos.',
    retryAfter: 2,
  },
};

export interface FailureBurstsOptions {
  log: FastifyBaseLogger;
  crashReporter?: CrashReporter;
  /** A burst is over once none came for this long. Default 5 s. */
  quietMs?: number;
  /** While a burst goes on, a line with its count this often. Default 60 s. */
  summaryMs?: number;
  /** At most one crash report per kind this often. Default 10 min. */
  reportEveryMs?: number;
}

interface Burst {
  count: number;
  /** Counted since the last line about this burst. */
  unlogged: number;
  startedAt: number;
  lastAt: number;
  loggedAt: number;
  timer: NodeJS.Timeout;
}

/** What may be logged of the error: its code, never a stack or a message that could hold data. */
function codeOf(error: unknown): string | undefined {
  const code = (error as { code?: unknown } | null)?.code;
  return typeof code === 'string' ? code : undefined;
}

/**
 * Temporary failures come in bursts (a database restart fails every request for a few seconds):
 * a line when one starts, a count now and then while it goes on and when it ends, and one crash
 * report per kind at most every few minutes, never a line or a report per request.
 */
export class FailureBursts {
  private readonly bursts = new Map<TemporaryKind, Burst>();
  private readonly reportedAt = new Map<TemporaryKind, number>();
  private readonly listeners: ((kind: TemporaryKind) => void)[] = [];
  private readonly quietMs: number;
  private readonly summaryMs: number;
  private readonly reportEveryMs: number;

  constructor(private readonly options: FailureBurstsOptions) {
    this.quietMs = options.quietMs ?? 5_000;
    this.summaryMs = options.summaryMs ?? 60_000;
    this.reportEveryMs = options.reportEveryMs ?? 10 * 60_000;
  }

  /** Called on every failure noted, before it is counted. */
  onFailure(listener: (kind: TemporaryKind) => void): void {
    this.listeners.push(listener);
  }

  note(kind: TemporaryKind, error: unknown, route?: string): void {
    for (const listener of this.listeners) listener(kind);
    const now = Date.now();
    const burst = this.bursts.get(kind);
    if (burst) {
      burst.count += 1;
      burst.unlogged += 1;
      burst.lastAt = now;
      return;
    }
    const timer = setInterval(() => this.tick(kind), Math.min(this.quietMs, this.summaryMs));
    timer.unref();
    this.bursts.set(kind, {
      count: 1,
      unlogged: 0,
      startedAt: now,
      lastAt: now,
      loggedAt: now,
      timer,
    });
    this.options.log.warn({ kind, code: codeOf(error), route }, 'temporary failure: answering 503');
    const reported = this.reportedAt.get(kind);
    if (
      this.options.crashReporter &&
      (reported === undefined || now - reported >= this.reportEveryMs)
    ) {
      this.reportedAt.set(kind, now);
      this.options.crashReporter.captureTemporaryFailure(kind, error);
    }
  }

  /** True while failures of `kind` keep coming. */
  isOngoing(kind: TemporaryKind): boolean {
    return this.bursts.has(kind);
  }

  /** Ends the bursts under way, with their last counts. */
  close(): void {
    for (const kind of [...this.bursts.keys()]) this.end(kind);
  }

  private tick(kind: TemporaryKind): void {
    const burst = this.bursts.get(kind);
    if (!burst) return;
    const now = Date.now();
    if (now - burst.lastAt >= this.quietMs) {
      this.end(kind);
    } else if (now - burst.loggedAt >= this.summaryMs) {
      this.options.log.warn(
        { kind, count: burst.count, since: burst.unlogged, durationMs: now - burst.startedAt },
        'temporary failure goes on',
      );
      burst.unlogged = 0;
      burst.loggedAt = now;
    }
  }

  private end(kind: TemporaryKind): void {
    const burst = this.bursts.get(kind);
    if (!burst) return;
    clearInterval(burst.timer);
    this.bursts.delete(kind);
    this.options.log.warn(
      { kind, count: burst.count, durationMs: burst.lastAt - burst.startedAt },
      'temporary failure over',
    );
  }
}
