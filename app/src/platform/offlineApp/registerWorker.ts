/** What registering needs from the browser. */
export interface WorkerHost {
  serviceWorker: Pick<ServiceWorkerContainer, 'register'> | undefined;
  window: Pick<Window, 'addEventListener' | 'setTimeout'> & {
    document: Pick<Document, 'readyState'>;
    requestIdleCallback?: Window['requestIdleCallback'];
  };
  isSecureContext: boolean;
}

export const WORKER_URL = '/sw.js';
// A start that never settles (a splash waiting for the network) still gets its worker.
export const SETTLE_CAP_MS = 10_000;
// How long an idle moment is waited for before registering anyway.
const IDLE_TIMEOUT_MS = 2000;

/**
 * Registers the worker once the page has loaded and `startSettled` has resolved (the first
 * screen shown, its requests back), at the browser's next idle moment: its precache of the
 * whole app would otherwise compete with the start for a slow network. Browsers without
 * workers, and pages outside a secure context, go without.
 */
export function registerWorker(
  host: WorkerHost | undefined,
  log: (line: string) => void,
  startSettled: () => Promise<void> = async () => undefined,
): void {
  const container = host?.serviceWorker;
  if (!host || !container || !host.isSecureContext) return;
  const { window } = host;
  const register = () => {
    container.register(WORKER_URL, { scope: '/' }).catch((error: unknown) => {
      log(
        `Service worker no registrado: ${error instanceof Error ? error.message : String(error)}`,
      );
    });
  };
  const whenIdle = (run: () => void) => {
    if (window.requestIdleCallback) window.requestIdleCallback(run, { timeout: IDLE_TIMEOUT_MS });
    else window.setTimeout(run, 0);
  };
  const afterLoad = () => {
    let done = false;
    const once = () => {
      if (done) return;
      done = true;
      whenIdle(register);
    };
    startSettled().then(once, once);
    window.setTimeout(once, SETTLE_CAP_MS);
  };
  if (window.document.readyState === 'complete') afterLoad();
  else window.addEventListener('load', afterLoad, { once: true });
}
