import type { FastifyPluginAsyncTypebox } from '@fastify/type-provider-typebox';
import { helpLines } from '../content/helpLines.js';
import { HelpLinesReply } from './schemas.js';

/** The current help lines; no session needed, so the signed-out app can refresh its copy. */
export function helpLineRoutes(): FastifyPluginAsyncTypebox {
  return async (app) => {
    app.get('/', { schema: { response: { 200: HelpLinesReply } } }, async (_request, reply) => {
      reply.header('cache-control', 'public, max-age=3600');
      return helpLines;
    });
  };
}
