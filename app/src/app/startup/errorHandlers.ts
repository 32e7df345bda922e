import { askingForBundle } from '../../platform/chunks/later';
import { logLine } from './log';

type GlobalHandler = (error: unknown, isFatal?: boolean) => void;
export type ErrorUtilsLike = { setGlobalHandler(handler: GlobalHandler): void };
export type EventTargetLike = {
  addEventListener(type: string, listener: (event: never) => void, capture?: boolean): void;
};

type ErrorEventLike = { error?: unknown; message?: string };
type RejectionEventLike = { reason?: unknown };
type LoadErrorEventLike = { target?: { tagName?: string; src?: string; href?: string } | null };

/**
 * Last resort for an uncaught error in the app's own logic: write it to the log and carry on.
 * The fatal flag is ignored on purpose: nothing is shown and nothing is restarted. React
 * Native reports through ErrorUtils; a browser through window "error" and
 * "unhandledrejection" events. Returns whether anything was installed.
 */
export function installAppErrorHandler(
  errorUtils: ErrorUtilsLike | undefined = globalErrorUtils(),
  target: EventTargetLike | undefined = browserWindow(),
): boolean {
  errorUtils?.setGlobalHandler((error) => {
    if (askingForBundle()) return;
    logLine('Uncaught error:', error);
  });
  target?.addEventListener('error', (event: ErrorEventLike) => {
    // Failed resource loads bubble here without message; the native-side handler has them.
    if (event.error === undefined && !event.message) return;
    logLine('Uncaught error:', event.error ?? event.message);
  });
  target?.addEventListener('unhandledrejection', (event: RejectionEventLike) =>
    logLine('Uncaught error:', event.reason),
  );
  return Boolean(errorUtils || target);
}

export function logNativeError(message: string): void {
  logLine('Uncaught native error:', message);
}

/**
 * Errors from the platform underneath the app's logic. In a browser that is a picture, font
 * or script the page failed to load, seen in the capture phase. On iOS and Android an
 * exception in native code ends the process before any script runs, so only a native crash
 * SDK (platform/crash) can record it; there is nothing to subscribe to from here.
 */
export function installNativeErrorHandler(
  target: EventTargetLike | undefined = browserWindow(),
): boolean {
  if (!target) return false;
  target.addEventListener(
    'error',
    (event: LoadErrorEventLike) => {
      const element = event.target;
      if (element?.tagName) {
        logNativeError(
          `${element.tagName.toLowerCase()} failed to load ${element.src ?? element.href ?? ''}`,
        );
      }
    },
    true,
  );
  return true;
}

function globalErrorUtils(): ErrorUtilsLike | undefined {
  const candidate = (globalThis as { ErrorUtils?: ErrorUtilsLike }).ErrorUtils;
  return typeof candidate?.setGlobalHandler === 'function' ? candidate : undefined;
}

function browserWindow(): EventTargetLike | undefined {
  const candidate = (globalThis as { window?: Partial<EventTargetLike> }).window;
  return typeof candidate?.addEventListener === 'function'
    ? (candidate as EventTargetLike)
    : undefined;
}
