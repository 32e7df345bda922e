/*
 * Runs the session gate on its own, with every dependency replaced by a small function that counts
 * or records its call. A case describes the token, connectivity, cache and fetch result; the
 * helper runs the gate once and returns the outcome with the recorded calls. The tables check
 * which outcome each combination gives, and the later tests check the side effects and their
 * order.
 */
import type { Connectivity } from '../../platform/network/types';
import type { InitData } from '../../service/types';
import { makeToken, payload } from '../testing/appHarness';
import { runGate, type GateDeps, type GateOutcome } from './runGate';

/**
 * A fixed clock keeps the expiry limits exact, however long a test takes.
 */
const NOW = Date.UTC(2026, 0, 1, 12, 0, 0);
/**
 * The exp claim of a JWT counts seconds, while the clock gives milliseconds.
 */
const nowSeconds = NOW / 1000;
const valid = makeToken({ exp: nowSeconds + 3600 });

/**
 * What a case leaves out means online, a fetch that works, no token and no cached copy.
 */
interface Case {
  token?: string;
  connected?: Connectivity;
  fetchOk?: boolean;
  cache?: string;
  /** The fetch was refused as a closed session, which took the token with it. */
  refused?: boolean;
  nextTask?: () => Promise<void>;
}

async function gate({ token, connected = true, fetchOk = true, cache, refused, nextTask }: Case) {
  // Can change during a run: a refused fetch clears it, so a later loadToken finds nothing. That
  // is the only difference from a fetch that merely fails, and it turns Unreachable into Ended.
  let stored = token;
  const calls = {
    token: undefined as string | undefined,
    fetched: 0,
    cachedFetched: 0,
    removedCache: 0,
    used: undefined as InitData | undefined,
    refreshed: undefined as { token: string; shown: InitData } | undefined,
  };
  const deps: GateDeps = {
    loadToken: async () => stored,
    connected: () => connected,
    now: () => NOW,
    setToken: (value) => (calls.token = value),
    fetchPayload: async () => {
      calls.fetched += 1;
      if (refused) stored = undefined;
      return fetchOk && !refused;
    },
    cacheFetchedPayload: () => (calls.cachedFetched += 1),
    loadCachedPayload: async () => cache,
    removeCachedPayload: async () => (calls.removedCache += 1),
    useCachedPayload: (data) => (calls.used = data),
    // Only records the request. The refresh itself is not run here, and the gate has to finish
    // without its result.
    refreshPayload: (refreshToken, shown) => (calls.refreshed = { token: refreshToken, shown }),
    nextTask,
  };
  return { outcome: await runGate(deps), calls };
}

const cached = JSON.stringify(payload('Ana'));

describe('session gate decisions', () => {
  // The expiry rows fix the limit: an exp equal to the current second is already expired, as is
  // one a second earlier, while 3600 seconds ahead opens the tabs. An exp given as text is refused
  // even though it lies 60 seconds ahead. In the cache rows, '[]' is valid JSON but still no
  // payload, so it counts as having no copy.
  it.each<[string, GateOutcome, Case]>([
    ['no stored token', 'Login', {}],
    ['an empty token', 'Login', { token: '' }],
    ['a token expired a second ago', 'Login', { token: makeToken({ exp: nowSeconds - 1 }) }],
    ['a token expiring this very second', 'Login', { token: makeToken({ exp: nowSeconds }) }],
    ['a token without exp', 'Login', { token: makeToken({ sub: '1' }) }],
    ['a token with a text exp', 'Login', { token: makeToken({ exp: String(nowSeconds + 60) }) }],
    ['a token that is not a JWT', 'Login', { token: 'not-a-token' }],
    ['a token whose payload is not JSON', 'Login', { token: 'a.bm90IGpzb24.c' }],
    ['a valid token online', 'App', { token: valid }],
    [
      'a valid token offline with a cache',
      'App',
      { token: valid, connected: false, cache: cached },
    ],
    ['a valid token offline without a cache', 'Unreachable', { token: valid, connected: false }],
    ['connectivity unknown, with a cache', 'App', { token: valid, connected: null, cache: cached }],
    ['connectivity unknown, no cache', 'Unreachable', { token: valid, connected: null }],
    ['a failed fetch with a cache', 'App', { token: valid, fetchOk: false, cache: cached }],
    ['a failed fetch without a cache', 'Unreachable', { token: valid, fetchOk: false }],
    // The session's end opens the login screen; the cache went with the session.
    ['a fetch refused as a closed session', 'Ended', { token: valid, refused: true }],
    // The copy opens the tabs; the refresh's refusal ends the session later.
    ['a closed session with a cache', 'App', { token: valid, cache: cached, refused: true }],
    [
      'offline with a cache that is not JSON',
      'Unreachable',
      { token: valid, connected: false, cache: '{' },
    ],
    [
      'offline with a cache that is a list',
      'Unreachable',
      { token: valid, connected: false, cache: '[]' },
    ],
  ])('%s → %s', async (_name, expected, setup) => {
    const { outcome } = await gate(setup);
    expect(outcome).toBe(expected);
  });

  it.each<[string, Case]>([
    ['no token', { cache: cached }],
    ['an expired token', { token: makeToken({ exp: nowSeconds - 1 }), cache: cached }],
  ])('with %s: drops the copy of the last session and reads none', async (_name, setup) => {
    const { calls } = await gate(setup);
    // A copy is present in both cases, so an undefined used shows that it was not opened, only
    // removed.
    expect(calls).toMatchObject({ removedCache: 1, used: undefined, fetched: 0 });
  });

  it('puts the token read into the store, or the empty text when there is none', async () => {
    expect((await gate({ token: valid })).calls.token).toBe(valid);
    expect((await gate({})).calls.token).toBe('');
  });

  it('online without a cache: waits for the fresh payload and caches it', async () => {
    const { calls } = await gate({ token: valid });
    expect(calls).toMatchObject({ fetched: 1, cachedFetched: 1, used: undefined });
    // The payload has just come from the service, so a second request would gain nothing.
    expect(calls.refreshed).toBeUndefined();
  });

  // Unknown connectivity is treated like online here; only a definite false leaves out the
  // refresh.
  it.each<[string, Connectivity]>([
    ['online', true],
    ['connectivity unknown', null],
  ])('%s with a cache: opens with the copy and refreshes it in the background', async (_n, net) => {
    const { calls } = await gate({ token: valid, connected: net, cache: cached });
    expect(calls).toMatchObject({ fetched: 0, cachedFetched: 0 });
    expect(calls.used?.user.first_name).toBe('Ana');
    // The refresh gets the copy that was opened, since it needs it to tell which fields changed on
    // the device later.
    expect(calls.refreshed).toEqual({ token: valid, shown: calls.used });
  });

  it('opens the tabs with the copy only in a task after the one that checked it', async () => {
    // A placeholder until the promise below replaces it. The executor runs at once, so release is
    // the real resolver by the time it is called.
    let release = () => {};
    const paused = new Promise<void>((resolve) => (release = resolve));
    // Not awaited, because the gate cannot finish until the paused task is released.
    const running = gate({ token: valid, cache: cached, nextTask: () => paused });
    let settled = false;
    void running.then(() => (settled = true));
    // A real timer lets all pending promise steps run first. If the gate is still unsettled after
    // that, it is waiting for nextTask and not just a few steps behind.
    await new Promise((resolve) => setTimeout(resolve, 0));
    expect(settled).toBe(false);
    release();
    const { outcome, calls } = await running;
    expect(outcome).toBe('App');
    expect(calls.used?.user.first_name).toBe('Ana');
  });

  it('offline: opens with the cached payload and fetches nothing', async () => {
    const { calls } = await gate({ token: valid, connected: false, cache: cached });
    expect(calls.fetched).toBe(0);
    // Offline, a refresh could not succeed, so none is asked for either.
    expect(calls.refreshed).toBeUndefined();
    expect(calls.used?.user.first_name).toBe('Ana');
  });

  it('online: drops a cached copy that cannot be read and waits for the service', async () => {
    const { outcome, calls } = await gate({ token: valid, cache: 'not json' });
    expect(outcome).toBe('App');
    // The unreadable copy is removed once, and the gate then goes on as if there had been none,
    // waiting for the fetch.
    expect(calls).toMatchObject({ removedCache: 1, fetched: 1, used: undefined });
  });

  it('does not cache after a failed fetch', async () => {
    const { calls } = await gate({ token: valid, fetchOk: false });
    // Caching copies whatever the store holds, which after a failed fetch is not a payload from
    // the service.
    expect(calls.cachedFetched).toBe(0);
  });
});
