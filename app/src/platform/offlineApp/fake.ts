/*
 * Counts register calls in a state object that tests can read or reset.
 */
import type { OfflineAppPort } from './types';

/** Test double: counts registrations. */
export function createFakeOfflineApp() {
  const state = { registrations: 0 };
  const port = {
    register() {
      state.registrations += 1;
    },
  } satisfies OfflineAppPort;
  return { port, state };
}
