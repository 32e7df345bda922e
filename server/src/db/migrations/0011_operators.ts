/*
 * Creates the operator accounts, with their own ids and unique email.
 */
import type { Migration } from 'kysely';
import type { Engine } from '../connect.js';
import { notNull, withSerialId, type UntypedDb } from './columns.js';

// Operators of the console, apart from the app's users.
export function operators(engine: Engine): Migration {
  return {
    async up(db: UntypedDb) {
      // The three totp columns may be null, so an account can exist before a second factor is set
      // up, and a secret can be stored before it is confirmed.
      await withSerialId(db.schema.createTable('operators'), engine)
        .addColumn('email', 'varchar(320)', (c) => c.notNull().unique())
        .addColumn('role', 'varchar(10)', notNull)
        .addColumn('password_hash', 'varchar(300)', notNull)
        .addColumn('totp_secret', 'text')
        .addColumn('totp_confirmed_at', 'varchar(40)')
        .addColumn('totp_last_step', 'integer')
        .addColumn('created_at', 'varchar(40)', notNull)
        .execute();
    },
  };
}
