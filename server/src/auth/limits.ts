import type { Counters } from '../limits/counters.js';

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

/**
 * Fixed one-minute windows of failures per key, in the shared counters: on PostgreSQL every
 * instance adds to and reads the same numbers.
 */
export class FailureCounter {
  constructor(
    private readonly counters: Counters,
    private readonly max: number,
  ) {}

  /** Seconds until the key may try again; 0 when it may now. */
  async waitSeconds(key: string): Promise<number> {
    const window = await this.counters.peek(`login-account|${key}`);
    return window.hits < this.max ? 0 : Math.ceil(window.resetInMs / 1000);
  }

  async fail(key: string): Promise<void> {
    await this.counters.hit(`login-account|${key}`, WINDOW_MS);
  }
}

export interface AuthLimits extends AuthLimitSettings {
  accountFailures: FailureCounter;
}

export function authLimits(settings: AuthLimitSettings, counters: Counters): AuthLimits {
  return { ...settings, accountFailures: new FailureCounter(counters, settings.perAccount) };
}
