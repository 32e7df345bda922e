/*
 * Reads and writes the console's operators and their one-time recovery codes through Kysely.
 * Emails go through one normaliser on insert and on lookup, so the two match whatever case or
 * padding was typed. Recovery codes work the same way: one hash function serves both issuing and
 * use. Except for issuing codes, the functions can be handed an open transaction as their database
 * handle and so join a caller's larger change.
 */
import { createHash, randomBytes } from 'node:crypto';
import type { Kysely } from 'kysely';
import type { OperatorRole } from '../db/adminSchema.js';
import type { Database } from '../db/schema.js';

type Db = Kysely<Database>;

export const ROLES: readonly OperatorRole[] = ['editor', 'admin'];

/**
 * The cast is needed because includes on the typed list would accept only an OperatorRole, which
 * is what is being tested.
 */
export const isRole = (value: string): value is OperatorRole =>
  (ROLES as readonly string[]).includes(value);

export const normaliseOperatorEmail = (email: string) => email.trim().toLowerCase();

export async function findOperatorByEmail(db: Db, email: string) {
  return db
    .selectFrom('operators')
    .selectAll()
    .where('email', '=', normaliseOperatorEmail(email))
    .executeTakeFirst();
}

/**
 * Taken from the query itself, so it follows the table's columns; NonNullable drops the undefined
 * that means no match.
 */
export type OperatorRow = NonNullable<Awaited<ReturnType<typeof findOperatorByEmail>>>;

export async function createOperator(
  db: Db,
  operator: { email: string; role: OperatorRole; passwordHash: string },
  now = new Date(),
): Promise<number> {
  // The three TOTP columns start as null, so a new operator is not enrolled yet.
  const row = await db
    .insertInto('operators')
    .values({
      email: normaliseOperatorEmail(operator.email),
      role: operator.role,
      password_hash: operator.passwordHash,
      totp_secret: null,
      totp_confirmed_at: null,
      totp_last_step: null,
      created_at: now.toISOString(),
    })
    .returning('id')
    .executeTakeFirstOrThrow();
  return row.id;
}

/** Removes the operator; their sessions and recovery codes go with them. */
export async function removeOperator(db: Db, id: number): Promise<boolean> {
  const result = await db.deleteFrom('operators').where('id', '=', id).executeTakeFirst();
  return Number(result.numDeletedRows) > 0;
}

/**
 * Columns are named one by one so that the password hash and TOTP secret stay out of the list.
 */
export async function listOperators(db: Db) {
  return db
    .selectFrom('operators')
    .select(['id', 'email', 'role', 'created_at', 'totp_confirmed_at'])
    .orderBy('email')
    .execute();
}

export async function countAdmins(db: Db): Promise<number> {
  const { count } = await db
    .selectFrom('operators')
    .select((eb) => eb.fn.countAll().as('count'))
    .where('role', '=', 'admin')
    .executeTakeFirstOrThrow();
  // Drivers may return a count as a string or bigint, hence the conversion.
  return Number(count);
}

const RECOVERY_CODES = 10;

/**
 * Dashes, spaces and case are dropped before hashing, so "3FA9C 01B7E" matches a code issued as
 * "3fa9c-01b7e".
 */
export const hashRecoveryCode = (code: string) =>
  createHash('sha256').update(code.replace(/[\s-]/g, '').toLowerCase()).digest('hex');

/** New recovery codes replace any old ones; only their hashes are kept. */
export async function issueRecoveryCodes(db: Db, operatorId: number): Promise<string[]> {
  const codes = Array.from({ length: RECOVERY_CODES }, () => {
    // Five random bytes make ten hex digits, shown as two groups of five.
    const hex = randomBytes(5).toString('hex');
    return `${hex.slice(0, 5)}-${hex.slice(5)}`;
  });
  // Deleting and inserting together means a failure leaves the old codes in place. Kysely does not
  // nest transactions this way, so db must not already be one.
  await db.transaction().execute(async (tx) => {
    await tx.deleteFrom('operator_recovery_codes').where('operator_id', '=', operatorId).execute();
    await tx
      .insertInto('operator_recovery_codes')
      .values(codes.map((code) => ({ operator_id: operatorId, code_hash: hashRecoveryCode(code) })))
      .execute();
  });
  return codes;
}

/** Marks an unused recovery code used; true when it was one. */
export async function useRecoveryCode(
  db: Db,
  operatorId: number,
  code: string,
  now = new Date(),
): Promise<boolean> {
  // The unused check and the marking are one statement, so a code sent twice at once is accepted
  // once: the later update matches no row.
  const result = await db
    .updateTable('operator_recovery_codes')
    .set({ used_at: now.toISOString() })
    .where('operator_id', '=', operatorId)
    .where('code_hash', '=', hashRecoveryCode(code))
    .where('used_at', 'is', null)
    .executeTakeFirst();
  return Number(result.numUpdatedRows) > 0;
}
