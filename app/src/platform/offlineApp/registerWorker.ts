/** What registering needs from the browser. */
export interface WorkerHost {
  serviceWorker: Pick<ServiceWorkerContainer, 'register'> | undefined;
  window: Pick<Window, 'addEventListener'> & { document: Pick<Document, 'readyState'> };
  isSecureContext: boolean;
}

export const WORKER_URL = '/sw.js';

/**
 * Registers the worker once the page has loaded, so its precaching does not compete with the
 * app's own start. Browsers without workers, and pages outside a secure context, go without.
 */
export function registerWorker(host: WorkerHost | undefined, log: (line: string) => void): void {
  const container = host?.serviceWorker;
  if (!host || !container || !host.isSecureContext) return;
  const register = () => {
    container.register(WORKER_URL, { scope: '/' }).catch((error: unknown) => {
      log(
        `Service worker no registrado: ${error instanceof Error ? error.message : String(error)}`,
      );
    });
  };
  if (host.window.document.readyState === 'complete') register();
  else host.window.addEventListener('load', register, { once: true });
}
