// Sign-in limits. Per client and address, and per client across addresses, are counted by the
// rate-limit plugin; failures per account across clients are counted here, since only a
// wrong password should count against an account (a spray from many clients).

export interface AuthLimitSettings {
  /** Attempts a minute per client and address (login) or per client (register, reset). */
  perAddress: number;
  /** Login attempts a minute per client, whatever the address. */
  perClient: number;
  /** Failed logins a minute per account, whatever the client. */
  perAccount: number;
}

export const TOO_MANY_ATTEMPTS = 'Demasiados intentos. Probá de nuevo en unos minutos.';

const WINDOW_MS = 60_000;
const SWEEP_ABOVE = 10_000;

/** Fixed one-minute windows of failures per key. */
export class FailureCounter {
  private readonly windows = new Map<string, { count: number; endsAt: number }>();

  constructor(private readonly max: number) {}

  /** Seconds until the key may try again; 0 when it may now. */
  waitSeconds(key: string, now = Date.now()): number {
    const window = this.windows.get(key);
    if (!window || window.endsAt <= now || window.count < this.max) return 0;
    return Math.ceil((window.endsAt - now) / 1000);
  }

  fail(key: string, now = Date.now()): void {
    const window = this.windows.get(key);
    if (window && window.endsAt > now) window.count += 1;
    else this.windows.set(key, { count: 1, endsAt: now + WINDOW_MS });
    if (this.windows.size > SWEEP_ABOVE) this.sweep(now);
  }

  private sweep(now: number): void {
    for (const [key, window] of this.windows) if (window.endsAt <= now) this.windows.delete(key);
  }
}

export interface AuthLimits extends AuthLimitSettings {
  accountFailures: FailureCounter;
}

export function authLimits(settings: AuthLimitSettings): AuthLimits {
  return { ...settings, accountFailures: new FailureCounter(settings.perAccount) };
}
