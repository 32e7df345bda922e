/*
 * Creates a one-row table holding a version number, and seeds it at 1.
 */
import { type Migration, sql } from 'kysely';
import { notNull, type UntypedDb } from './columns.js';

export function contentVersion(): Migration {
  return {
    async up(db: UntypedDb) {
      await db.schema
        .createTable('content_version')
        .addColumn('id', 'integer', (c) => c.primaryKey())
        .addColumn('version', 'integer', notNull)
        .execute();
      // Inserted here so that an update by id finds a row from the start.
      await sql`insert into content_version (id, version) values (1, 1)`.execute(db);
    },
  };
}
