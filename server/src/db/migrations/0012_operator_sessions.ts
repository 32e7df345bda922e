/*
 * Creates the sessions of operators, apart from auth_sessions; it must run after the operators
 * table exists.
 */
import type { Migration } from 'kysely';
import { notNull, type UntypedDb } from './columns.js';

export function operatorSessions(): Migration {
  return {
    async up(db: UntypedDb) {
      await db.schema
        .createTable('operator_sessions')
        .addColumn('id', 'varchar(64)', (c) => c.primaryKey())
        .addColumn('operator_id', 'integer', (c) =>
          c.notNull().references('operators.id').onDelete('cascade'),
        )
        .addColumn('created_at', 'varchar(40)', notNull)
        .addColumn('last_seen_at', 'varchar(40)', notNull)
        .addColumn('expires_at', 'varchar(40)', notNull)
        .addColumn('closed_at', 'varchar(40)')
        .execute();
      // Covers finding an operator's sessions and the cascade when the operator is deleted, which
      // would otherwise scan the table.
      await db.schema
        .createIndex('operator_sessions_operator')
        .on('operator_sessions')
        .column('operator_id')
        .execute();
    },
  };
}
