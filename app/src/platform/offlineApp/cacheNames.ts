// One list for the app and for the service worker the web export generates
// (scripts/serviceWorker.mjs reads the same JSON).
import names from './cacheNames.json';

/**
 * Cache Storage cache of audio kept for offline listening. The web app writes whole files into
 * it (keyed by their /media/audio/ address); the service worker answers from it, byte ranges
 * included, and never adds to it itself.
 */
export const AUDIO_CACHE: string = names.audio;

/** The service worker's run-time cache of /media/ pictures. */
export const PICTURES_CACHE: string = names.pictures;
