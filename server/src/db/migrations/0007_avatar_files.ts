/*
 * Creates the table of avatar bytes, keyed by file name and tied to the user who owns them.
 */
import type { Migration } from 'kysely';
import type { Engine } from '../connect.js';
import { notNull, type UntypedDb } from './columns.js';

// Uploaded avatars live in the database, so that any instance serves any of them.
export function avatarFiles(engine: Engine): Migration {
  return {
    async up(db: UntypedDb) {
      // The binary type has a different name in each engine, hence the choice on engine. Deleting
      // the user deletes the files too.
      await db.schema
        .createTable('avatar_files')
        .addColumn('name', 'varchar(100)', (c) => c.primaryKey())
        .addColumn('user_id', 'integer', (c) =>
          c.notNull().references('users.id').onDelete('cascade'),
        )
        .addColumn('bytes', engine === 'postgres' ? 'bytea' : 'blob', notNull)
        .addColumn('created_at', 'varchar(40)', notNull)
        .execute();
      await db.schema
        .createIndex('avatar_files_user')
        .on('avatar_files')
        .column('user_id')
        .execute();
    },
  };
}
