import cors from '@fastify/cors';
import type { FastifyInstance } from 'fastify';

// The API is bearer-token only (no cookies), so any origin may call it.

const EXPOSED = ['authorization', 'content-disposition'];

const INVALID_PREFLIGHT = 'La solicitud previa de otro origen no es válida.';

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
    // The plugin refuses a preflight without its Origin or method in plain text; refusals
    // here speak the service's JSON like every other.
    preflights.addHook('onSend', async (_request, reply, payload) => {
      if (reply.statusCode !== 400 || typeof payload !== 'string' || payload.startsWith('{')) {
        return payload;
      }
      reply.type('application/json; charset=utf-8');
      return JSON.stringify({ status: 'error', message: INVALID_PREFLIGHT });
    });
    await preflights.register(cors, {
      origin: '*',
      methods: ['GET', 'HEAD', 'POST', 'PUT', 'DELETE'],
      exposedHeaders: EXPOSED,
      maxAge: 600,
    });
  });
}
