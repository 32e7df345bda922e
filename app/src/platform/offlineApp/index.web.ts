/*
 * Connects the web app to its service worker: registration is handed to registerWorker with the
 * page's globals, and forgetting pictures deletes their whole cache.
 */
import type { OfflineAppPort } from './types';
import { PICTURES_CACHE } from './cacheNames';
import { registerWorker, type WorkerHost } from './registerWorker';

/**
 * Undefined outside a browser page, where reading these globals would throw.
 */
const host = (): WorkerHost | undefined =>
  typeof navigator === 'undefined' || typeof window === 'undefined'
    ? undefined
    : { serviceWorker: navigator.serviceWorker, window, isSecureContext: window.isSecureContext };

export const offlineApp = {
  register(startSettled?: () => Promise<void>) {
    // The development server has no worker to register; the export writes /sw.js.
    if (process.env.NODE_ENV !== 'production') return;
    registerWorker(host(), (line) => console.log(line), startSettled);
  },
  async forgetPictures() {
    if (typeof caches === 'undefined') return;
    // Deleting a missing cache resolves to false instead of rejecting.
    await caches.delete(PICTURES_CACHE);
  },
} satisfies OfflineAppPort;
