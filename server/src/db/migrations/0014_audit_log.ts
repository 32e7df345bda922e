/*
 * Creates the log of operator actions, with the state before and after as optional text.
 */
import type { Migration } from 'kysely';
import type { Engine } from '../connect.js';
import { notNull, withSerialId, type UntypedDb } from './columns.js';

// No key to operators: an entry outlives the operator it names.
export function auditLog(engine: Engine): Migration {
  return {
    async up(db: UntypedDb) {
      // operator_email is a required copy, so an entry still names its operator when operator_id
      // is null or matches no row.
      await withSerialId(db.schema.createTable('audit_log'), engine)
        .addColumn('at', 'varchar(40)', notNull)
        .addColumn('operator_id', 'integer')
        .addColumn('operator_email', 'varchar(320)', notNull)
        .addColumn('action', 'varchar(40)', notNull)
        .addColumn('subject', 'varchar(200)', notNull)
        .addColumn('before', 'text')
        .addColumn('after', 'text')
        .execute();
    },
  };
}
