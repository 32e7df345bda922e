import type { Counters, HitWindow } from './counters.js';

const CAP = 50_000;
// How often this instance's hits go to the shared count (on PostgreSQL one upsert for them all).
const SHARE_EVERY_MS = 200;

/**
 * Hit counts answered at once from this instance's own tally; the hits also go to the shared
 * counters, a few times a second, and what the shared count says (the hits of every instance)
 * is taken in as it comes back. For limits far above what a person does, where a few
 * hits past the line on several instances at once do no harm, and a round trip per request
 * would cost a good part of the throughput. Login limits stay exact.
 */
export class PromptCounts {
  private readonly windows = new Map<string, { hits: number; resetAt: number }>();
  private pending = new Map<string, { windowMs: number; hits: number }>();
  private timer: NodeJS.Timeout | undefined;

  constructor(
    private readonly shared: Counters,
    private readonly now: () => number = Date.now,
    private readonly shareEveryMs = SHARE_EVERY_MS,
  ) {}

  hit(key: string, windowMs: number): HitWindow {
    const now = this.now();
    let window = this.windows.get(key);
    if (!window || window.resetAt <= now) {
      if (this.windows.size >= CAP) this.sweep(now);
      window = { hits: 0, resetAt: now + windowMs };
      this.windows.set(key, window);
      // Hits of the window that ended are not counted against the next one.
      this.pending.delete(key);
    }
    window.hits += 1;
    this.pending.set(key, { windowMs, hits: (this.pending.get(key)?.hits ?? 0) + 1 });
    this.timer ??= setTimeout(() => this.share(), this.shareEveryMs);
    this.timer.unref();
    return { hits: window.hits, resetInMs: window.resetAt - now };
  }

  /** What was counted here since the last time goes to the shared counters, all at once. */
  private share(): void {
    this.timer = undefined;
    const pending = this.pending;
    this.pending = new Map();
    for (const [key, { windowMs, hits }] of pending) {
      const counted = this.windows.get(key);
      const shared = Array.from({ length: hits }, () => this.shared.hit(key, windowMs));
      Promise.all(shared).then(
        (windows) => {
          // The shared count holds the other instances' hits too; a window that started again
          // here meanwhile is left alone.
          if (!counted || this.windows.get(key) !== counted) return;
          const last = windows[windows.length - 1]!;
          counted.hits = Math.max(counted.hits, last.hits);
          counted.resetAt = Math.min(counted.resetAt, this.now() + last.resetInMs);
        },
        // No request waits for it; a database away fails their writes anyway.
        () => undefined,
      );
    }
  }

  private sweep(now: number): void {
    for (const [key, window] of this.windows) if (window.resetAt <= now) this.windows.delete(key);
    for (const key of this.windows.keys()) {
      if (this.windows.size < CAP) break;
      this.windows.delete(key);
    }
  }
}
