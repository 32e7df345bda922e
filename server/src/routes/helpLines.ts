import type { FastifyPluginAsyncTypebox } from '@fastify/type-provider-typebox';
import type { FastifyReply } from 'fastify';
import { helpLines } from '../content/helpLines.js';
import { HelpLinesReply } from './schemas.js';

const send = async (_request: unknown, reply: FastifyReply) => {
  reply.header('cache-control', 'public, max-age=3600');
  return helpLines;
};

/** The current help lines; no session needed, so the signed-out app can refresh its copy. */
export function helpLineRoutes(): FastifyPluginAsyncTypebox {
  return async (app) => {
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
