import type { Migration } from 'kysely';
import { notNull, type UntypedDb } from './columns.js';

// The daily reminder of the web app: a local time in the user's zone, and when it is next due.
export function pushReminders(): Migration {
  return {
    async up(db: UntypedDb) {
      await db.schema
        .createTable('push_reminders')
        .addColumn('user_id', 'integer', (c) =>
          c.primaryKey().references('users.id').onDelete('cascade'),
        )
        .addColumn('enabled', 'integer', notNull)
        .addColumn('time', 'varchar(5)', notNull)
        .addColumn('time_zone', 'varchar(64)', notNull)
        .addColumn('next_due_at', 'varchar(40)')
        .addColumn('updated_at', 'varchar(40)', notNull)
        .execute();
      await db.schema
        .createIndex('push_reminders_due')
        .on('push_reminders')
        .column('next_due_at')
        .execute();
    },
  };
}
