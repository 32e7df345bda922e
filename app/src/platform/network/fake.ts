import type { Connectivity, NetworkPort } from './types';

/**
 * Test double: answers only when `answer(value)` is called, so a test decides whether the
 * connectivity reply arrives before or after the token has been read.
 */
export function createFakeNetwork() {
  const pending = new Set<(connected: Connectivity) => void>();
  const port = {
    checkConnectivity(onAnswer) {
      pending.add(onAnswer);
      return () => pending.delete(onAnswer);
    },
  } satisfies NetworkPort;
  return {
    port,
    answer(connected: Connectivity) {
      const listeners = [...pending];
      pending.clear();
      listeners.forEach((listener) => listener(connected));
    },
    get pendingChecks() {
      return pending.size;
    },
  };
}
