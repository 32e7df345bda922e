/**
 * Why the instance should get no requests right now, as the message `/readyz` answers with.
 * A check resolves undefined when its part is fine; one that throws counts as the database
 * being away.
 */
export type ReadinessCheck = () => Promise<string | undefined> | string | undefined;

export const DATABASE_AWAY = 'Base de datos no disponible.';

/**
 * What `/readyz` answers: ready unless a reason is held (the instance stopping, the disk full)
 * or a check fails. Reasons are named so that whoever holds one lets go of only its own.
 */
export class Readiness {
  private readonly held = new Map<string, string>();
  private readonly checks: ReadinessCheck[] = [];

  /** Not ready, with `message`, until `release(reason)`. Holding it again replaces the message. */
  hold(reason: string, message: string): void {
    this.held.set(reason, message);
  }

  release(reason: string): void {
    this.held.delete(reason);
  }

  isHeld(reason: string): boolean {
    return this.held.has(reason);
  }

  /** A check run on every `/readyz`, after the held reasons; checks run in the order added. */
  addCheck(check: ReadinessCheck): void {
    this.checks.push(check);
  }

  /** Undefined when ready, else the message of the first reason found. */
  async notReady(): Promise<string | undefined> {
    const [first] = this.held.values();
    if (first !== undefined) return first;
    for (const check of this.checks) {
      let message: string | undefined;
      try {
        message = await check();
      } catch {
        return DATABASE_AWAY;
      }
      if (message !== undefined) return message;
    }
    return undefined;
  }
}
