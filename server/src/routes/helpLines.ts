import type { FastifyPluginAsyncTypebox } from '@fastify/type-provider-typebox';
import type { FastifyReply } from 'fastify';
import { currentHelpLines } from '../content/shared.js';
import type { AppContext } from '../context.js';
import { HelpLinesReply } from '@velaro/contract';

/** The current help lines; no session needed, so the signed-out app can refresh its copy. */
export function helpLineRoutes(ctx: AppContext): FastifyPluginAsyncTypebox {
  return async (app) => {
    const send = async (_request: unknown, reply: FastifyReply) => {
      // Short: a corrected number must reach people soon.
      reply.header('cache-control', 'public, max-age=60');
      return currentHelpLines(ctx.content, ctx.db);
    };
    const schema = { response: { 200: HelpLinesReply } };
    // The address the app calls is the prefix itself; the one with a slash answers as well.
    app.get(
      '',
      { schema: { ...schema, summary: 'Help lines by country', operationId: 'getHelpLines' } },
      send,
    );
    app.get('/', { prefixTrailingSlash: 'slash', schema: { ...schema, hide: true } }, send);
  };
}
