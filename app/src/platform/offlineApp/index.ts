import type { OfflineAppPort } from './types';

// Phone builds carry their code with them; there is no worker, manifest or cache to set up.
export const offlineApp: OfflineAppPort = {
  register() {},
  // The image views' own caches are the system's; the app keeps no pictures of its own.
  forgetPictures: async () => undefined,
};
