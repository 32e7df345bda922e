import type { FastifyInstance } from 'fastify';
import type { Kysely } from 'kysely';
import type { Database } from '../db/schema.js';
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
      return reply
        .header('content-type', file.type)
        .header('cache-control', 'public, max-age=31536000, immutable')
        .header('x-content-type-options', 'nosniff')
        .send(file.bytes);
    },
  );
}
