/*
 * Checks when the service worker is registered, using a hand-built host in place of the browser.
 * The host records the register calls and collects the load listeners, so a test decides when the
 * page finishes loading. Its defaults describe a loaded, secure page, and each test changes only
 * the condition it is about.
 */
import { registerWorker, type WorkerHost, WORKER_URL } from './registerWorker';

function host(options: { readyState?: string; secure?: boolean; fails?: boolean } = {}) {
  const register = jest.fn(async () =>
    options.fails ? Promise.reject(new Error('blocked')) : ({} as ServiceWorkerRegistration),
  );
  const listeners: (() => void)[] = [];
  const value: WorkerHost = {
    serviceWorker: { register },
    window: {
      addEventListener: ((_type: string, listener: () => void) => {
        // The event type is ignored: load() runs whatever was added.
        listeners.push(listener);
      }) as unknown as Window['addEventListener'],
      document: { readyState: (options.readyState ?? 'complete') as DocumentReadyState },
    },
    isSecureContext: options.secure ?? true,
  };
  return { value, register, load: () => listeners.forEach((listener) => listener()) };
}

describe('service worker registration', () => {
  it('registers the exported worker for the whole origin once the page has loaded', () => {
    const h = host({ readyState: 'loading' });
    registerWorker(h.value, jest.fn());
    // Without this check, a registration made too early would go unnoticed, since the later
    // assertion would still pass.
    expect(h.register).not.toHaveBeenCalled();
    h.load();
    expect(h.register).toHaveBeenCalledWith(WORKER_URL, { scope: '/' });
  });

  it('registers at once on a page that has already loaded', () => {
    const h = host();
    registerWorker(h.value, jest.fn());
    expect(h.register).toHaveBeenCalledTimes(1);
  });

  it('goes without outside a secure context or without worker support', () => {
    const insecure = host({ secure: false });
    registerWorker(insecure.value, jest.fn());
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
    // The rejection is handled in microtasks, after registerWorker has returned; a zero timeout
    // lets them finish before the log is checked.
    await new Promise((resolve) => setTimeout(resolve, 0));
    expect(log).toHaveBeenCalledWith('Service worker no registrado: blocked');
  });
});
