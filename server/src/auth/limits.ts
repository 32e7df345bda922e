import { setTimeout as sleep } from 'node:timers/promises';
import type { Counters } from '../limits/counters.js';

// Sign-in limits. Per client and address, and per client across addresses, are counted by the
// rate-limit plugin. Wrong passwords are counted here, per account and client: the client that
// keeps failing waits longer and longer, while one that has not been failing (the owner, as a
// rule) is never refused, only slowed down while the account is being guessed at.

export interface AuthLimitSettings {
  /** Attempts a minute per client and address (login) or per client (register, reset). */
  perAddress: number;
  /** Login attempts a minute per client, whatever the address. */
  perClient: number;
  /**
   * Failed logins on one account from one client before that client must wait; also the
   * failures a minute on one account, from any client, past which its logins are slowed down.
   */
  perAccount: number;
}

export const TOO_MANY_ATTEMPTS = 'Demasiados intentos. Probá de nuevo en unos minutos.';

/** A client's failures on an account are remembered this long, or until it signs in. */
const FAILURES_WINDOW_MS = 24 * 60 * 60_000;
/** Its first wait, doubled by each further failure, up to the last. */
const FIRST_WAIT_MS = 60_000;
const LAST_WAIT_MS = 60 * 60_000;
/** Failures on an account from all clients are counted a minute at a time. */
const PRESSURE_WINDOW_MS = 60_000;
/** The slow-down of every login on an account under pressure, doubling per `perAccount` more. */
const FIRST_SLOWDOWN_MS = 1_000;
const LAST_SLOWDOWN_MS = 8_000;

const doubling = (first: number, last: number, steps: number) =>
  Math.min(last, first * 2 ** Math.min(steps, 30));

export class LoginGuard {
  constructor(
    private readonly counters: Counters,
    private readonly perAccount: number,
    /** Waits out a slow-down; tests count them instead. */
    private readonly pause: (ms: number) => Promise<unknown> = sleep,
  ) {}

  /** Wait before this client's failures on the account lock it out again, after `failures`. */
  waitAfter(failures: number): number {
    return failures < this.perAccount
      ? 0
      : doubling(FIRST_WAIT_MS, LAST_WAIT_MS, failures - this.perAccount);
  }

  /** Slow-down of every login on an account that failed `failures` times this minute. */
  slowdownAfter(failures: number): number {
    const steps = Math.floor(failures / this.perAccount) - 1;
    return steps < 0 ? 0 : doubling(FIRST_SLOWDOWN_MS, LAST_SLOWDOWN_MS, steps);
  }

  /**
   * Before the password is checked: seconds this client must still wait on this account (the
   * request is refused then), else 0 once the account's slow-down, if any, has passed.
   */
  async admit(account: string, client: string): Promise<number> {
    const locked = await this.counters.peek(lockKey(account, client));
    if (locked.hits > 0) return Math.max(1, Math.ceil(locked.resetInMs / 1000));
    const pressure = await this.counters.peek(pressureKey(account));
    const slowdown = this.slowdownAfter(pressure.hits);
    if (slowdown > 0) await this.pause(slowdown);
    return 0;
  }

  async failed(account: string, client: string): Promise<void> {
    await this.counters.hit(pressureKey(account), PRESSURE_WINDOW_MS);
    const { hits } = await this.counters.hit(failuresKey(account, client), FAILURES_WINDOW_MS);
    const wait = this.waitAfter(hits);
    if (wait > 0) await this.counters.hit(lockKey(account, client), wait);
  }

  /** The right password: this client starts with a clean slate on the account. */
  async succeeded(account: string, client: string): Promise<void> {
    await this.counters.clear(failuresKey(account, client));
  }
}

const pressureKey = (account: string) => `login-account|${account}`;
const failuresKey = (account: string, client: string) => `login-failures|${client}|${account}`;
const lockKey = (account: string, client: string) => `login-wait|${client}|${account}`;

export interface AuthLimits extends AuthLimitSettings {
  logins: LoginGuard;
}

export function authLimits(
  settings: AuthLimitSettings,
  counters: Counters,
  pause?: (ms: number) => Promise<unknown>,
): AuthLimits {
  return { ...settings, logins: new LoginGuard(counters, settings.perAccount, pause) };
}
