import { createHash } from 'node:crypto';
import { type Kysely, sql } from 'kysely';
import type { Engine } from '../db/connect.js';
import type { Database } from '../db/schema.js';

/** One key's fixed window: opened by its first hit, `resetInMs` from now it starts again. */
export interface HitWindow {
  hits: number;
  resetInMs: number;
}

/**
 * Hit counters in fixed windows, for rate limits. On PostgreSQL they live in a table, so every
 * instance counts against the same numbers; with SQLite (one process) they live in memory.
 */
export interface Counters {
  /** Counts one hit against `key` and returns its window. */
  hit(key: string, windowMs: number): Promise<HitWindow>;
  /** The key's window as it stands; no hits when it has none open. */
  peek(key: string): Promise<HitWindow>;
  /** Takes back one hit of the open window (never below none). */
  refund(key: string): Promise<HitWindow>;
  /** Closes the key's window: it starts again from none. */
  clear(key: string): Promise<void>;
}

const EMPTY: HitWindow = { hits: 0, resetInMs: 0 };

export function countersFor(db: Kysely<Database>, engine: Engine): Counters {
  return engine === 'postgres' ? new PostgresCounters(db) : new MemoryCounters();
}

/** Bounded: expired windows are swept once the map grows, the oldest dropped past the cap. */
export class MemoryCounters implements Counters {
  private readonly windows = new Map<string, { hits: number; resetAt: number }>();

  constructor(
    private readonly cap = 50_000,
    private readonly now: () => number = Date.now,
  ) {}

  async hit(key: string, windowMs: number): Promise<HitWindow> {
    const now = this.now();
    let window = this.windows.get(key);
    if (!window || window.resetAt <= now) {
      window = { hits: 0, resetAt: now + windowMs };
      this.windows.delete(key);
      if (this.windows.size >= this.cap) this.sweep(now);
      this.windows.set(key, window);
    }
    window.hits += 1;
    return { hits: window.hits, resetInMs: window.resetAt - now };
  }

  async peek(key: string): Promise<HitWindow> {
    const now = this.now();
    const window = this.windows.get(key);
    if (!window || window.resetAt <= now) return EMPTY;
    return { hits: window.hits, resetInMs: window.resetAt - now };
  }

  async refund(key: string): Promise<HitWindow> {
    const now = this.now();
    const window = this.windows.get(key);
    if (!window || window.resetAt <= now) return EMPTY;
    window.hits = Math.max(0, window.hits - 1);
    return { hits: window.hits, resetInMs: window.resetAt - now };
  }

  async clear(key: string): Promise<void> {
    this.windows.delete(key);
  }

  private sweep(now: number): void {
    for (const [key, window] of this.windows) if (window.resetAt <= now) this.windows.delete(key);
    // Still full: the windows opened longest ago go first (a Map keeps insertion order).
    for (const key of this.windows.keys()) {
      if (this.windows.size < this.cap) break;
      this.windows.delete(key);
    }
  }
}

const SWEEP_EVERY = 500;
// The database's clock, so that instances whose clocks drift apart still agree on windows.
const NOW_MS = sql<string>`(extract(epoch from statement_timestamp()) * 1000)::bigint`;

const hashed = (key: string) => createHash('sha256').update(key).digest('hex');

interface WindowRow {
  hits: number;
  reset_at: string;
  now: string;
}

interface Waiter {
  resolve(window: HitWindow): void;
  reject(error: unknown): void;
}

/**
 * The row is the window, reopened in place once it has ended. Hits that arrive while an upsert
 * is under way go together as the next one (keys in one order, so concurrent batches of several
 * instances never wait on each other in a circle); each hit still gets its own number.
 */
export class PostgresCounters implements Counters {
  private hitsSinceSweep = 0;
  private waiting = new Map<string, { windowMs: number; waiters: Waiter[] }>();
  private flushing = false;

  constructor(private readonly db: Kysely<Database>) {}

  hit(key: string, windowMs: number): Promise<HitWindow> {
    return new Promise((resolve, reject) => {
      const hash = hashed(key);
      const entry = this.waiting.get(hash);
      if (entry) entry.waiters.push({ resolve, reject });
      else {
        const window = Math.max(1, Math.round(windowMs));
        this.waiting.set(hash, { windowMs: window, waiters: [{ resolve, reject }] });
      }
      if (this.flushing) return;
      this.flushing = true;
      setImmediate(() => void this.flush());
    });
  }

  // One upsert at a time: the next takes every hit that came meanwhile, rather than queueing
  // behind the row locks of the one before.
  private async flush(): Promise<void> {
    const batch = this.waiting;
    this.waiting = new Map();
    const keys = [...batch.keys()].sort();
    const values = keys.map((key) => {
      const { windowMs, waiters } = batch.get(key)!;
      return sql`(${key}, ${waiters.length}, ${NOW_MS} + ${windowMs})`;
    });
    try {
      const { rows } = await sql<WindowRow & { key: string }>`
        insert into rate_limit_hits as r (key, hits, reset_at)
        values ${sql.join(values)}
        on conflict (key) do update set
          hits = case when r.reset_at <= ${NOW_MS} then excluded.hits else r.hits + excluded.hits end,
          reset_at = case when r.reset_at <= ${NOW_MS} then excluded.reset_at else r.reset_at end
        returning key, hits, reset_at, ${NOW_MS} as now`.execute(this.db);
      for (const row of rows) {
        const { waiters } = batch.get(row.key)!;
        const last = windowOf(row);
        // This batch's hits are the last of the window's count, in the order they came.
        waiters.forEach((w, i) => w.resolve({ ...last, hits: last.hits - waiters.length + i + 1 }));
      }
    } catch (error) {
      for (const { waiters } of batch.values()) for (const w of waiters) w.reject(error);
    }
    if (this.waiting.size > 0) setImmediate(() => void this.flush());
    else this.flushing = false;
    this.hitsSinceSweep += keys.length;
    if (this.hitsSinceSweep >= SWEEP_EVERY) {
      this.hitsSinceSweep = 0;
      // Off the request's path; a failed sweep only leaves the rows for the next one.
      this.sweep().catch(() => undefined);
    }
  }

  async peek(key: string): Promise<HitWindow> {
    const { rows } = await sql<WindowRow>`
      select hits, reset_at, ${NOW_MS} as now from rate_limit_hits
      where key = ${hashed(key)} and reset_at > ${NOW_MS}`.execute(this.db);
    return windowOf(rows[0]);
  }

  async refund(key: string): Promise<HitWindow> {
    const { rows } = await sql<WindowRow>`
      update rate_limit_hits set hits = greatest(hits - 1, 0)
      where key = ${hashed(key)} and reset_at > ${NOW_MS}
      returning hits, reset_at, ${NOW_MS} as now`.execute(this.db);
    return windowOf(rows[0]);
  }

  async clear(key: string): Promise<void> {
    await sql`delete from rate_limit_hits where key = ${hashed(key)}`.execute(this.db);
  }

  /** Drops windows that ended; any instance may, so the table stays as small as the traffic. */
  async sweep(): Promise<void> {
    await sql`delete from rate_limit_hits where reset_at <= ${NOW_MS}`.execute(this.db);
  }
}

function windowOf(row: WindowRow | undefined): HitWindow {
  if (!row) return EMPTY;
  return { hits: Number(row.hits), resetInMs: Math.max(0, Number(row.reset_at) - Number(row.now)) };
}
