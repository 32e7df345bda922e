import type { FastifyPluginAsyncTypebox } from '@fastify/type-provider-typebox';
import { currentHelpLines } from '../content/shared.js';
import type { AppContext } from '../context.js';
import { HelpLinesReply } from './schemas.js';

/** The current help lines; no session needed, so the signed-out app can refresh its copy. */
export function helpLineRoutes(ctx: AppContext): FastifyPluginAsyncTypebox {
  return async (app) => {
    app.get('/', { schema: { response: { 200: HelpLinesReply } } }, async (_request, reply) => {
      // Short: a corrected number must reach people soon.
      reply.header('cache-control', 'public, max-age=60');
      return currentHelpLines(ctx.content, ctx.db);
    });
  };
}
