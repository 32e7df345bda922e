// Child process of the speed bench: the reference, a bare Fastify app with the service's
// compression settings that answers the same routes with the same bytes and does nothing else.
// Prints one JSON line with its address once it listens.
//   BENCH_INIT_DATA=<file holding the start-up payload the service sent>
import compress from '@fastify/compress';
import Fastify from 'fastify';
import { readFileSync } from 'node:fs';
import { compressOptions } from '../../server/src/http/compression.js';

const initData = readFileSync(String(process.env.BENCH_INIT_DATA), 'utf8');
const app = Fastify();
await app.register(compress, compressOptions);
const sendInitData = async (_request: unknown, reply: import('fastify').FastifyReply) =>
  reply.type('application/json; charset=utf-8').send(initData);
app.get('/api/v1/data/init-data/*', sendInitData);
app.post('/api/v1/data/diary-entry', async () => ({ status: 'success' }));
const url = await app.listen({ host: '127.0.0.1', port: 0 });
console.log(JSON.stringify({ url }));
process.once('SIGTERM', () => void app.close().then(() => process.exit(0)));
