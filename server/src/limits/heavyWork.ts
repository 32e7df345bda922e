import { ApiError } from '../http/errors.js';

// Exports and long insights read a user's whole diary. Each user runs one of each kind at a
// time, and the instance runs a bounded number of them at once; beyond that they are sent back
// with a time to try again, which the app and any HTTP client understand.

export type HeavyWork = 'export' | 'insights';

const BUSY_USER: Record<HeavyWork, string> = {
  export: 'Ya estamos preparando una descarga de tu diario. Probá de nuevo cuando termine.',
  insights: 'Ya estamos calculando tus tendencias. Probá de nuevo en unos segundos.',
};
const BUSY_SERVICE = 'El servicio está ocupado. Probá de nuevo en unos segundos.';
const RETRY_AFTER_SECONDS = 5;

export class HeavyWorkGate {
  private readonly running = new Set<string>();

  constructor(
    /** Exports and long insights at once on this instance. */
    private readonly limit: number,
  ) {}

  /** Claims a place for the user's work; throws 429 (theirs is running) or 503 (full). */
  claim(work: HeavyWork, userId: number): () => void {
    const key = `${work}|${userId}`;
    if (this.running.has(key)) throw new ApiError(429, BUSY_USER[work], RETRY_AFTER_SECONDS);
    if (this.running.size >= this.limit) {
      throw new ApiError(503, BUSY_SERVICE, RETRY_AFTER_SECONDS);
    }
    this.running.add(key);
    let released = false;
    return () => {
      if (released) return;
      released = true;
      this.running.delete(key);
    };
  }
}
