import type { FastifyInstance } from 'fastify';
import type { Kysely } from 'kysely';
import type { Database } from '../db/schema.js';
import { parseByteRange } from '../http/byteRange.js';
import { readContentFile } from './uploads.js';

/** Pictures and audio uploaded in the console, from the database, so any instance serves them. */
export function registerContentFiles(app: FastifyInstance, db: Kysely<Database>): void {
  app.get<{ Params: { name: string } }>(
    '/media/content/:name',
    { schema: { hide: true } },
    async (request, reply) => {
      const file = await readContentFile(db, request.params.name);
      if (!file)
        return reply.status(404).send({ status: 'error', message: 'Recurso no encontrado.' });
      // A name is never reused: the file never changes.
      reply
        .header('cache-control', 'public, max-age=31536000, immutable')
        .header('x-content-type-options', 'nosniff')
        .header('accept-ranges', 'bytes');
      // Players ask for parts of an audio to seek in it.
      const size = file.bytes.length;
      const range = parseByteRange(request.headers.range, size);
      if (range === 'unsatisfiable') {
        return reply
          .status(416)
          .header('content-range', `bytes */${size}`)
          .send({ status: 'error', message: 'Esa parte del archivo no existe.' });
      }
      reply.header('content-type', file.type);
      if (!range) return reply.send(file.bytes);
      return reply
        .status(206)
        .header('content-range', `bytes ${range.start}-${range.end}/${size}`)
        .send(file.bytes.subarray(range.start, range.end + 1));
    },
  );
}
