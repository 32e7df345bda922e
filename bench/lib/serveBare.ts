// Child process of the speed bench: the reference, a bare Fastify app with the service's
// compression settings that answers the same routes with the same bytes and does nothing else.
// Prints one JSON line with its address once it listens.
//   BENCH_REPLIES=<JSON file: { "<method> <route>": "<reply body the service sent>" }>
import compress from '@fastify/compress';
import Fastify from 'fastify';
import { readFileSync } from 'node:fs';
import { compressOptions } from '../../server/src/http/compression.js';

const replies = JSON.parse(readFileSync(String(process.env.BENCH_REPLIES), 'utf8')) as Record<
  string,
  string
>;
const app = Fastify();
await app.register(compress, compressOptions);
for (const [route, body] of Object.entries(replies)) {
  const [method, url] = route.split(' ') as [string, string];
  app.route({
    method: method as 'GET' | 'POST',
    url,
    handler: async (_request, reply) => reply.type('application/json; charset=utf-8').send(body),
  });
}
const url = await app.listen({ host: '127.0.0.1', port: 0 });
console.log(JSON.stringify({ url }));
process.once('SIGTERM', () => void app.close().then(() => process.exit(0)));
