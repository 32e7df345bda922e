import cors from '@fastify/cors';
import type { FastifyInstance } from 'fastify';

// The API is bearer-token only (no cookies), so any origin may call it.

const EXPOSED = ['authorization', 'content-disposition'];

/** What every reply carries for a cross-origin caller: the same for all of them. */
export const CORS_HEADERS: Readonly<Record<string, string>> = Object.freeze({
  'access-control-allow-origin': '*',
  'access-control-expose-headers': EXPOSED.join(', '),
});

/**
 * Answers browsers' preflight requests. The plugin is kept in a context of its own, which holds
 * only its OPTIONS route, so that its per-request work runs for preflights alone; every other
 * reply gets `CORS_HEADERS` with the security headers.
 */
export async function answerPreflights(app: FastifyInstance): Promise<void> {
  await app.register(async (preflights) => {
    await preflights.register(cors, {
      origin: '*',
      methods: ['GET', 'HEAD', 'POST', 'PUT', 'DELETE'],
      exposedHeaders: EXPOSED,
      maxAge: 600,
    });
  });
}
