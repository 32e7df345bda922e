import { join } from 'node:path';
import fastifyStatic from '@fastify/static';
import type { FastifyInstance, FastifyReply } from 'fastify';
import type { Kysely } from 'kysely';
import { readAvatarFile } from '../db/avatarFiles.js';
import type { Database } from '../db/schema.js';
import { AVATAR_NAME } from '../media/avatars.js';
import { MEDIA_DIR } from '../paths.js';

const DAY = 24 * 60 * 60;
export const AVATAR_CACHING = 'private, max-age=600';

/** Seed media under /media/ (with Range support for seeking), uploaded avatars from the database. */
export async function registerMedia(app: FastifyInstance, db: Kysely<Database>): Promise<void> {
  await app.register(fastifyStatic, {
    root: MEDIA_DIR,
    prefix: '/media/',
    wildcard: true,
    index: false,
    maxAge: DAY * 1000,
    // Avatars are served by the route below.
    allowedPath: (path) => !path.startsWith('/avatars/') && !path.endsWith('manifest.json'),
  });
  // A file like the rest of /media/, not part of the API's description.
  const file = { schema: { hide: true } };
  app.get<{ Params: { name: string } }>('/media/avatars/:name', file, async (request, reply) => {
    const { name } = request.params;
    const bytes = AVATAR_NAME.test(name) ? await readAvatarFile(db, name) : undefined;
    if (!bytes)
      return reply.status(404).send({ status: 'error', message: 'Recurso no encontrado.' });
    return (
      reply
        .header('content-type', 'image/jpeg')
        // A person's face: kept by their own browser only, and not for long, so a deleted
        // account's picture does not live on in caches.
        .header('cache-control', AVATAR_CACHING)
        .send(bytes)
    );
  });
}

/** Files the build leaves beside the export for itself: stamps, dotfiles, Expo's metadata. */
export function isBuildFile(path: string): boolean {
  const segments = path.split('/');
  return segments.some((s) => s.startsWith('.')) || path === '/metadata.json';
}

// The export names a picture or face by its content's MD5 ("icon.0a1b….png"), so a copy never
// goes stale; the file sent may be the build's compressed copy beside it.
const ASSET_WITH_HASH = /[\\/]assets[\\/].*\.[0-9a-f]{32}\.[a-z0-9]+(\.br|\.gz)?$/;

const PAGE_FILE = /\.html(\.br|\.gz)?$/;
export const isPageFile = (path: string) => PAGE_FILE.test(path);

/**
 * A path that names a file (its last segment has an extension) is never a route of the app: when
 * no such file exists it is a miss, so a stale client asking for an old bundle gets a 404, not
 * the page where it expected a script.
 */
export const namesAFile = (path: string) => /\.[^/.]+$/.test(path.slice(path.lastIndexOf('/')));

const appPageHeaders = (policy: string) => ({
  'cache-control': 'no-cache',
  'content-security-policy': policy,
});

/** The app's page, for every route the browser draws itself. */
export function sendAppPage(reply: FastifyReply, webDir: string, policy: string) {
  return reply
    .headers(appPageHeaders(policy))
    .sendFile('index.html', webDir, { cacheControl: false });
}

// The static plugin types files by extension; the web manifest has a type of its own.
const MANIFEST_PATH = '/manifest.json';
const MANIFEST_TYPE = 'application/manifest+json; charset=utf-8';

/**
 * The web export at /, hashed bundles cached for good, everything else revalidated: index.html
 * (sent with its Content-Security-Policy), the manifest, and the service worker, so a new
 * version is found on the next open. Its .br / .gz copies, where the build wrote them, go to
 * clients that accept them.
 */
export async function registerWebApp(
  app: FastifyInstance,
  webDir: string,
  policy: string,
): Promise<void> {
  app.addHook('onSend', async (request, reply, payload) => {
    if (reply.statusCode === 200 && request.url.split('?')[0] === MANIFEST_PATH) {
      reply.header('content-type', MANIFEST_TYPE);
    }
    return payload;
  });
  await app.register(fastifyStatic, {
    root: webDir,
    prefix: '/',
    decorateReply: false,
    index: ['index.html'],
    preCompressed: true,
    cacheControl: false,
    dotfiles: 'deny',
    allowedPath: (path) => !isBuildFile(path),
    setHeaders(res, path) {
      // The file sent may be the build's .br or .gz copy of the page: it is the page all the same.
      if (isPageFile(path)) {
        for (const [name, value] of Object.entries(appPageHeaders(policy))) {
          res.setHeader(name, value);
        }
        return;
      }
      const hashed = path.includes(`${join('_expo', 'static')}`) || ASSET_WITH_HASH.test(path);
      res.setHeader(
        'cache-control',
        hashed ? `public, max-age=${365 * DAY}, immutable` : 'no-cache',
      );
    },
  });
}
