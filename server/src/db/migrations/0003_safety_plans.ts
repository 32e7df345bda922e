import type { Migration } from 'kysely';
import { notNull, type UntypedDb } from './columns.js';

// One plan per user, kept as the JSON text of its seven lists.
export function safetyPlans(): Migration {
  return {
    async up(db: UntypedDb) {
      await db.schema
        .createTable('safety_plans')
        .addColumn('user_id', 'integer', (c) =>
          c.primaryKey().references('users.id').onDelete('cascade'),
        )
        .addColumn('content', 'text', notNull)
        .addColumn('updated_at', 'varchar(40)', notNull)
        .execute();
    },
  };
}
