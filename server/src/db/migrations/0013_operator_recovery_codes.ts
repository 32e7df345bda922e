/*
 * Stores operators' recovery codes as hashes, one row per code, deleted along with the operator.
 */
import type { Migration } from 'kysely';
import type { Engine } from '../connect.js';
import { notNull, withSerialId, type UntypedDb } from './columns.js';

export function operatorRecoveryCodes(engine: Engine): Migration {
  return {
    async up(db: UntypedDb) {
      await withSerialId(db.schema.createTable('operator_recovery_codes'), engine)
        .addColumn('operator_id', 'integer', (c) =>
          c.notNull().references('operators.id').onDelete('cascade'),
        )
        .addColumn('code_hash', 'varchar(64)', notNull)
        .addColumn('used_at', 'varchar(40)')
        .execute();
      // The hash has no index of its own, so a code is best looked up among its operator's rows.
      await db.schema
        .createIndex('operator_recovery_codes_operator')
        .on('operator_recovery_codes')
        .column('operator_id')
        .execute();
    },
  };
}
