/*
 * Answers connectivity questions from navigator.onLine and the window's online and offline events.
 * First answers wait for a microtask, so the caller already holds the stop function when its
 * callback runs.
 */
import type { NetworkPort } from './types';

// The browser's own flag: no probe requests, no library in the bundle.
export const network = {
  checkConnectivity(onAnswer) {
    let cancelled = false;
    queueMicrotask(() => {
      if (cancelled) return;
      const online = typeof navigator === 'undefined' ? null : navigator.onLine;
      onAnswer(online);
    });
    return () => {
      cancelled = true;
    };
  },
  onReconnect(listener) {
    // Without a window there are no events to hear, so stopping has nothing to undo.
    if (typeof window === 'undefined') return () => undefined;
    const onOnline = () => listener();
    window.addEventListener('online', onOnline);
    return () => window.removeEventListener('online', onOnline);
  },
  watchConnectivity(listener) {
    if (typeof window === 'undefined') return () => undefined;
    let stopped = false;
    const tell = () => {
      if (!stopped) listener(navigator.onLine);
    };
    // A queued microtask cannot be withdrawn; `stopped` silences it if the caller stops first.
    queueMicrotask(tell);
    window.addEventListener('online', tell);
    window.addEventListener('offline', tell);
    return () => {
      stopped = true;
      window.removeEventListener('online', tell);
      window.removeEventListener('offline', tell);
    };
  },
} satisfies NetworkPort;
