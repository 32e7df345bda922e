import { AUDIO_CACHE } from '../offlineApp/cacheNames';
import type { AudioDownloads } from './types';

const hasCaches = () => typeof caches !== 'undefined';
/** A page under the service worker gets kept copies from it, straight at their address. */
const workerServes = () =>
  typeof navigator !== 'undefined' && Boolean(navigator.serviceWorker?.controller);

// Without the worker the kept copy is read once into a blob, whose address the player loads.
const blobs = new Map<string, string>();

async function keptResponse(url: string): Promise<Response | undefined> {
  if (!hasCaches()) return undefined;
  const cache = await caches.open(AUDIO_CACHE);
  return cache.match(url);
}

async function blobSource(url: string): Promise<string> {
  const known = blobs.get(url);
  if (known) return known;
  const response = await keptResponse(url);
  if (!response) return url;
  const address = URL.createObjectURL(await response.blob());
  blobs.set(url, address);
  return address;
}

/** Downloads in the browser's Cache Storage, the cache the service worker reads. */
export const audioDownloads = {
  get available() {
    return hasCaches();
  },
  async isKept(url) {
    return (await keptResponse(url)) !== undefined;
  },
  async keep(url) {
    if (!hasCaches()) throw new Error('this browser keeps no downloads');
    // The whole file, from the network: a partial or cached reply is no copy to keep.
    const response = await fetch(url, { cache: 'no-store' });
    if (response.status !== 200) throw new Error(`download refused: ${response.status}`);
    const cache = await caches.open(AUDIO_CACHE);
    await cache.put(url, response);
  },
  async remove(url) {
    const address = blobs.get(url);
    if (address) URL.revokeObjectURL(address);
    blobs.delete(url);
    if (!hasCaches()) return;
    const cache = await caches.open(AUDIO_CACHE);
    await cache.delete(url);
  },
  sourceOf(url) {
    if (!hasCaches() || workerServes()) return url;
    return blobSource(url).catch(() => url);
  },
} satisfies AudioDownloads;
