import type { Migration } from 'kysely';
import type { Engine } from '../connect.js';
import { notNull, type UntypedDb } from './columns.js';

// Uploaded pictures live in the database like avatars, so that any instance serves any of them.
export function contentFiles(engine: Engine): Migration {
  return {
    async up(db: UntypedDb) {
      await db.schema
        .createTable('content_files')
        .addColumn('name', 'varchar(100)', (c) => c.primaryKey())
        .addColumn('content_type', 'varchar(40)', notNull)
        .addColumn('bytes', engine === 'postgres' ? 'bytea' : 'blob', notNull)
        .addColumn('created_at', 'varchar(40)', notNull)
        .execute();
    },
  };
}
