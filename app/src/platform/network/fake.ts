import type { Connectivity, NetworkPort } from './types';

/**
 * Test double. With `state.answerAtOnce` set, every check is answered with that value before
 * it returns; otherwise only when `answer(value)` is called, so a test decides whether the
 * reply arrives before or after the token has been read.
 */
export function createFakeNetwork() {
  const pending = new Set<(connected: Connectivity) => void>();
  const reconnectListeners = new Set<() => void>();
  const watchers = new Set<(connected: Connectivity) => void>();
  let current: Connectivity = null;
  const state = { answerAtOnce: undefined as Connectivity | undefined };
  const port = {
    checkConnectivity(onAnswer) {
      if (state.answerAtOnce !== undefined) {
        onAnswer(state.answerAtOnce);
        return () => undefined;
      }
      pending.add(onAnswer);
      return () => pending.delete(onAnswer);
    },
    onReconnect(listener) {
      reconnectListeners.add(listener);
      return () => reconnectListeners.delete(listener);
    },
    watchConnectivity(listener) {
      watchers.add(listener);
      listener(current);
      return () => watchers.delete(listener);
    },
  } satisfies NetworkPort;
  return {
    port,
    state,
    answer(connected: Connectivity) {
      const listeners = [...pending];
      pending.clear();
      listeners.forEach((listener) => listener(connected));
    },
    /** The connection came back. */
    reconnect() {
      this.setConnected(true);
      [...reconnectListeners].forEach((listener) => listener());
    },
    /** What watchers are told the connectivity is, now and from now on. */
    setConnected(connected: Connectivity) {
      current = connected;
      [...watchers].forEach((listener) => listener(connected));
    },
    get pendingChecks() {
      return pending.size;
    },
  };
}
