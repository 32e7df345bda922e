// Writes the web export's service worker (sw.js) with Workbox: the exported files are
// precached, so the app opens without a network; /media/ pictures are cached as they are shown;
// audio kept for offline listening is answered from the app's own cache, byte ranges included.
// The service's replies (/api/) never pass through a cache of the worker: the app keeps its own
// copy of the start-up payload for offline starts. Web Push (showing a notification, opening the
// app on a tap) lives in app/public/push-handler.js, which the worker loads.
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { generateSW } from 'workbox-build';

const cacheNamesFile = 'app/src/platform/offlineApp/cacheNames.json';

/**
 * Part of the pages' precache revision besides their bytes. The worker keeps a page with the
 * headers it was fetched with (its Content-Security-Policy among them), and only a new revision
 * makes installed copies fetch it again: change this whenever the service changes the headers
 * it sends with the page.
 */
export const PAGE_HEADERS_REVISION = 'page-headers-2';

// Pages are the one kind of file the worker answers with whose headers matter on their own.
const withPageHeadersRevision = async (entries) => ({
  manifest: entries.map((entry) =>
    entry.url.endsWith('.html') && entry.revision
      ? { ...entry, revision: `${entry.revision}-${PAGE_HEADERS_REVISION}` }
      : entry,
  ),
});

/** The inputs besides the export itself, for the build stamp. */
export const serviceWorkerInputs = ['scripts/serviceWorker.mjs', cacheNamesFile];

export async function writeServiceWorker(root, webDir) {
  const cacheNames = JSON.parse(readFileSync(join(root, cacheNamesFile), 'utf8'));
  const { count, size, warnings } = await generateSW({
    globDirectory: webDir,
    globPatterns: ['**/*.{html,js,css,json,ttf,otf,woff,woff2,png,jpg,jpeg,gif,svg,webp,ico}'],
    // Compressed copies are the server's business; the stamp and the worker are not the app.
    globIgnores: ['**/*.br', '**/*.gz', '**/*.map', '.build-stamp', 'sw.js', 'metadata.json'],
    swDest: join(webDir, 'sw.js'),
    // The bundle is one file; it must be in the precache however large it grows.
    maximumFileSizeToCacheInBytes: 16 * 1024 * 1024,
    // Hashed file names (the bundle, and assets named by their content's md5) change with
    // their content; no revision needed.
    dontCacheBustURLsMatching: /^_expo\/static\/|\.[0-9a-f]{32}(@\d+x)?\.[a-z0-9]+$/,
    manifestTransforms: [withPageHeadersRevision],
    // Routes of the app are drawn in the browser; the service's own pages are not the app's,
    // and an address that names a file (a download, an old bundle) is the service's to answer.
    navigateFallback: '/index.html',
    navigateFallbackDenylist: [
      /\/[^/?]*\.[^/.?]+(\?.*)?$/,
      /^\/api\//,
      /^\/media\//,
      /^\/password-reset/,
      /^\/admin(\/|\?|$)/,
      /^\/healthz/,
      /^\/readyz/,
    ],
    // A new version waits until every window of the old one is closed: it takes over on the
    // next open, never under a running conversation.
    skipWaiting: false,
    clientsClaim: false,
    cleanupOutdatedCaches: true,
    // One file, same origin: nothing for a content policy to allow beyond 'self'.
    inlineWorkboxRuntime: true,
    mode: 'production',
    sourcemap: false,
    // Same origin, and precached with the rest, so it loads offline too.
    importScripts: ['/push-handler.js'],
    runtimeCaching: [
      {
        // The shipped recordings, and audio uploaded in the operator console.
        urlPattern: ({ url }) =>
          url.pathname.startsWith('/media/audio/') ||
          /^\/media\/content\/[0-9a-f]{32}\.(?:mp3|m4a)$/.test(url.pathname),
        handler: 'CacheFirst',
        options: {
          cacheName: cacheNames.audio,
          // The audio element asks for byte ranges; they are cut from the whole cached file.
          rangeRequests: true,
          // Only the app decides what is kept for offline listening.
          plugins: [{ cacheWillUpdate: async () => null }],
        },
      },
      {
        // A user's own photo is never kept by the worker: it is private to the session.
        urlPattern: ({ url, request }) =>
          url.pathname.startsWith('/media/') &&
          !url.pathname.startsWith('/media/avatars/') &&
          request.destination === 'image',
        handler: 'StaleWhileRevalidate',
        options: {
          cacheName: cacheNames.pictures,
          cacheableResponse: { statuses: [0, 200] },
          expiration: {
            maxEntries: 200,
            maxAgeSeconds: 30 * 24 * 60 * 60,
            purgeOnQuotaError: true,
          },
        },
      },
    ],
  });
  for (const warning of warnings) console.warn(`sw.js: ${warning}`);
  return { count, size };
}
