import type { Migration } from 'kysely';
import { notNull, type UntypedDb } from './columns.js';

// A number per user that every diary write raises, so that an instance holding a month it read
// before can tell, with one look, whether the diary changed since (through any instance).
export function diaryVersions(): Migration {
  return {
    async up(db: UntypedDb) {
      await db.schema
        .createTable('diary_versions')
        .addColumn('user_id', 'integer', (c) =>
          c.primaryKey().references('users.id').onDelete('cascade'),
        )
        .addColumn('version', 'integer', notNull)
        .execute();
    },
  };
}
