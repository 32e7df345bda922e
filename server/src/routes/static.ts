import { join } from 'node:path';
import fastifyStatic from '@fastify/static';
import type { FastifyInstance, FastifyReply } from 'fastify';
import { readdirSync } from 'node:fs';
import { ensurePrivateDir, ensurePrivateFile } from '../files.js';
import { MEDIA_DIR } from '../paths.js';

const DAY = 24 * 60 * 60;

/** Seed media and uploaded avatars under /media/, both with Range support for seeking. */
export async function registerMedia(app: FastifyInstance, dataDir: string): Promise<void> {
  const avatars = join(dataDir, 'avatars');
  ensurePrivateDir(avatars);
  // Uploads from before files were made private.
  for (const name of readdirSync(avatars)) ensurePrivateFile(join(avatars, name));
  await app.register(fastifyStatic, {
    root: MEDIA_DIR,
    prefix: '/media/',
    wildcard: true,
    index: false,
    maxAge: DAY * 1000,
    // Avatars are served by the registration below.
    allowedPath: (path) => !path.startsWith('/avatars/') && !path.endsWith('manifest.json'),
  });
  await app.register(fastifyStatic, {
    root: join(dataDir, 'avatars'),
    prefix: '/media/avatars/',
    decorateReply: false,
    index: false,
    // Every upload gets a new name, so a cached copy never goes stale.
    maxAge: 365 * DAY * 1000,
    immutable: true,
  });
}

/** Files the build leaves beside the export for itself: stamps, dotfiles, Expo's metadata. */
export function isBuildFile(path: string): boolean {
  const segments = path.split('/');
  return segments.some((s) => s.startsWith('.')) || path === '/metadata.json';
}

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
      if (path.endsWith('.html')) {
        for (const [name, value] of Object.entries(appPageHeaders(policy))) {
          res.setHeader(name, value);
        }
        return;
      }
      const hashed = path.includes(`${join('_expo', 'static')}`);
      res.setHeader(
        'cache-control',
        hashed ? `public, max-age=${365 * DAY}, immutable` : 'no-cache',
      );
    },
  });
}
