/*
 * Checks when registerWorker registers the service worker: it waits for the page load, then for
 * the start to settle or the cap to pass, then for an idle moment. The fake host collects load
 * listeners and idle callbacks, so a test opens each of these gates by hand, while fake timers
 * control the cap.
 */
import { registerWorker, SETTLE_CAP_MS, type WorkerHost, WORKER_URL } from './registerWorker';

function host(options: { readyState?: string; secure?: boolean; fails?: boolean } = {}) {
  const register = jest.fn(async () =>
    options.fails ? Promise.reject(new Error('blocked')) : ({} as ServiceWorkerRegistration),
  );
  const listeners: (() => void)[] = [];
  const idle: (() => void)[] = [];
  const value: WorkerHost = {
    serviceWorker: { register },
    window: {
      addEventListener: ((_type: string, listener: () => void) => {
        listeners.push(listener);
      }) as unknown as Window['addEventListener'],
      setTimeout: ((run: () => void, ms?: number) =>
        setTimeout(run, ms)) as unknown as Window['setTimeout'],
      requestIdleCallback: ((run: () => void) => {
        idle.push(run);
        return idle.length;
      }) as unknown as Window['requestIdleCallback'],
      document: { readyState: (options.readyState ?? 'complete') as DocumentReadyState },
    },
    isSecureContext: options.secure ?? true,
  };
  return {
    value,
    register,
    load: () => listeners.forEach((listener) => listener()),
    // Emptying the queue while running it means each idle callback runs once, as in a browser.
    idle: () => idle.splice(0).forEach((run) => run()),
  };
}

const settles = () => {
  let resolve: () => void = () => {};
  const promise = new Promise<void>((r) => {
    resolve = r;
  });
  // The promise executor runs synchronously, so `resolve` already holds the real resolver here.
  return { startSettled: () => promise, settle: resolve };
};

describe('service worker registration', () => {
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  it('registers the exported worker for the whole origin after load, once the start has settled, when idle', async () => {
    const h = host({ readyState: 'loading' });
    const start = settles();
    registerWorker(h.value, jest.fn(), start.startSettled);
    start.settle();
    await Promise.resolve();
    // The start has settled and the browser is idle, but the page is still loading, so nothing may
    // register yet.
    h.idle();
    expect(h.register).not.toHaveBeenCalled();

    h.load();
    // Advancing by zero lets pending promise callbacks run without moving the clock towards the
    // cap.
    await jest.advanceTimersByTimeAsync(0);
    expect(h.register).not.toHaveBeenCalled();
    h.idle();
    expect(h.register).toHaveBeenCalledWith(WORKER_URL, { scope: '/' });
    expect(h.register).toHaveBeenCalledTimes(1);
  });

  it('waits for the start on a loaded page, and registers once by the cap if it never settles', async () => {
    const h = host();
    registerWorker(h.value, jest.fn(), settles().startSettled);
    // One millisecond short of the cap, even an idle browser must not lead to a registration.
    await jest.advanceTimersByTimeAsync(SETTLE_CAP_MS - 1);
    h.idle();
    expect(h.register).not.toHaveBeenCalled();
    await jest.advanceTimersByTimeAsync(1);
    h.idle();
    // A second full cap length would expose a repeated registration.
    await jest.advanceTimersByTimeAsync(SETTLE_CAP_MS);
    h.idle();
    expect(h.register).toHaveBeenCalledTimes(1);
  });

  it('registers after a start whose wait failed, and without an idle callback', async () => {
    const h = host();
    // Without this function registration must happen with no call to `h.idle()`.
    delete h.value.window.requestIdleCallback;
    registerWorker(h.value, jest.fn(), () => Promise.reject(new Error('lost')));
    await jest.advanceTimersByTimeAsync(0);
    expect(h.register).toHaveBeenCalledTimes(1);
  });

  it('goes without outside a secure context or without worker support', () => {
    const insecure = host({ secure: false });
    registerWorker(insecure.value, jest.fn());
    // Runs whatever timers were set, so a registration that was merely delayed would show up.
    jest.runAllTimers();
    expect(insecure.register).not.toHaveBeenCalled();
    expect(() =>
      registerWorker({ ...host().value, serviceWorker: undefined }, jest.fn()),
    ).not.toThrow();
    expect(() => registerWorker(undefined, jest.fn())).not.toThrow();
  });

  it('logs a refused registration and carries on', async () => {
    const h = host({ fails: true });
    const log = jest.fn();
    registerWorker(h.value, log);
    await jest.advanceTimersByTimeAsync(0);
    h.idle();
    // The registration is refused only after the idle callback runs, so its rejection needs
    // another flush to reach the log.
    await jest.advanceTimersByTimeAsync(0);
    expect(log).toHaveBeenCalledWith('Service worker no registrado: blocked');
  });
});
