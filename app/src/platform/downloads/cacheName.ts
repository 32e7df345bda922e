/**
 * The Cache Storage cache that holds the web app's downloaded audios. The service worker
 * answers `/media/audio/` requests from it, so the name is shared with the worker's set-up.
 */
export const AUDIO_CACHE_NAME = 'velaro-audio';
