/*
 * Creates the table where outgoing mail waits, with its count of attempts and the time of the next
 * one.
 */
import type { Migration } from 'kysely';
import type { Engine } from '../connect.js';
import { notNull, withSerialId, type UntypedDb } from './columns.js';

export function mailQueue(engine: Engine): Migration {
  return {
    async up(db: UntypedDb) {
      await withSerialId(db.schema.createTable('mail_queue'), engine)
        .addColumn('payload', 'text', notNull)
        .addColumn('created_at', 'varchar(40)', notNull)
        .addColumn('attempts', 'integer', (c) => c.notNull().defaultTo(0))
        .addColumn('next_attempt_at', 'varchar(40)', notNull)
        .addColumn('last_error', 'varchar(500)')
        .execute();
      // Serves a search for rows due by now, oldest due first, with the id settling equal times.
      await db.schema
        .createIndex('mail_queue_due')
        .on('mail_queue')
        .columns(['next_attempt_at', 'id'])
        .execute();
    },
  };
}
