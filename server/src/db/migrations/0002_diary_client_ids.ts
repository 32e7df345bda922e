import type { Migration } from 'kysely';
import { notNull, type UntypedDb } from './columns.js';

// An answer posted again by the app (its outbox retries until it hears back) is stored once per
// user and client id; the unique key decides between concurrent repeats.
export function diaryClientIds(): Migration {
  return {
    async up(db: UntypedDb) {
      await db.schema
        .createTable('diary_client_ids')
        .addColumn('user_id', 'integer', (c) =>
          c.notNull().references('users.id').onDelete('cascade'),
        )
        .addColumn('client_id', 'varchar(36)', notNull)
        .addColumn('created_at', 'varchar(40)', notNull)
        .addPrimaryKeyConstraint('diary_client_ids_key', ['user_id', 'client_id'])
        .execute();
    },
  };
}
