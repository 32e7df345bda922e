import { mkdirSync } from 'node:fs';
import { join } from 'node:path';
import fastifyStatic from '@fastify/static';
import type { FastifyInstance } from 'fastify';
import { MEDIA_DIR } from '../paths.js';

const DAY = 24 * 60 * 60;

/** Seed media and uploaded avatars under /media/, both with Range support for seeking. */
export async function registerMedia(app: FastifyInstance, dataDir: string): Promise<void> {
  mkdirSync(join(dataDir, 'avatars'), { recursive: true });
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

// The static plugin types files by extension; the web manifest has a type of its own.
const MANIFEST_PATH = '/manifest.json';
const MANIFEST_TYPE = 'application/manifest+json; charset=utf-8';

/**
 * The web export at /, hashed bundles cached for good, everything else revalidated: index.html,
 * the manifest, and the service worker, so a new version is found on the next open. Its
 * .br / .gz copies, where the build wrote them, go to clients that accept them.
 */
export async function registerWebApp(app: FastifyInstance, webDir: string): Promise<void> {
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
    setHeaders(res, path) {
      const hashed = path.includes(`${join('_expo', 'static')}`);
      res.setHeader(
        'cache-control',
        hashed ? `public, max-age=${365 * DAY}, immutable` : 'no-cache',
      );
    },
  });
}
