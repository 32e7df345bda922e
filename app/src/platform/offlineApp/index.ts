import type { OfflineAppPort } from './types';

// Phone builds carry their code with them; there is no worker, manifest or cache to set up.
export const offlineApp = {
  register() {},
} satisfies OfflineAppPort;
