/*
 * Creates the table for the sealed check text; checkDataKeys reads and writes just the row with id
 * 1.
 */
import type { Migration } from 'kysely';
import { notNull, type UntypedDb } from './columns.js';

export function dataKeyCanary(): Migration {
  return {
    async up(db: UntypedDb) {
      await db.schema
        .createTable('data_key_canary')
        .addColumn('id', 'integer', (c) => c.primaryKey())
        .addColumn('value', 'text', notNull)
        .addColumn('sealed_at', 'varchar(40)', notNull)
        .execute();
    },
  };
}
