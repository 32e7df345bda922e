import type { OfflineAppPort } from './types';

/** Test double: counts registrations and forgotten picture caches. */
export function createFakeOfflineApp() {
  const state = { registrations: 0, picturesForgotten: 0 };
  const port = {
    register() {
      state.registrations += 1;
    },
    async forgetPictures() {
      state.picturesForgotten += 1;
    },
  } satisfies OfflineAppPort;
  return { port, state };
}
