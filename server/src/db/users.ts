/*
 * Reads and writes rows of the users table. Creation and lookup by email both pass the address
 * through normaliseEmail, so the two must keep using the same form or stored accounts would stop
 * being found.
 */
import type { Selectable, Updateable } from 'kysely';
import type { Db, UsersTable } from './schema.js';

export type UserRow = Selectable<UsersTable>;
/** The form an address is stored and looked up in. */
export const normaliseEmail = (email: string) => email.trim().toLowerCase();

/** The first word of the full name, for the conversation's greeting. */
export const firstNameOf = (name: string) => name.trim().split(/\s+/)[0] ?? '';

export function findUserByEmail(db: Db, email: string): Promise<UserRow | undefined> {
  return db
    .selectFrom('users')
    .selectAll()
    .where('email', '=', normaliseEmail(email))
    .executeTakeFirst();
}

export function findUserById(db: Db, id: number): Promise<UserRow | undefined> {
  return db.selectFrom('users').selectAll().where('id', '=', id).executeTakeFirst();
}

export interface NewUser {
  email: string;
  name: string;
  passwordHash: string;
  gender: string | null;
}

/**
 * Returns the new row's id. Both timestamps come from the one now, and a name such as " Ana López
 * " is stored as "Ana López" with first name "Ana".
 */
export async function createUser(db: Db, user: NewUser, now = new Date()): Promise<number> {
  const stamp = now.toISOString();
  const row = await db
    .insertInto('users')
    .values({
      email: normaliseEmail(user.email),
      name: user.name.trim(),
      first_name: firstNameOf(user.name),
      password_hash: user.passwordHash,
      gender: user.gender,
      receive_push: 1,
      avatar_path: null,
      fcm_token: null,
      last_login: null,
      last_seen_at: null,
      created_at: stamp,
      updated_at: stamp,
    })
    .returning('id')
    .executeTakeFirstOrThrow();
  return row.id;
}

export async function updateUser(
  db: Db,
  id: number,
  changes: Updateable<UsersTable>,
  now = new Date(),
): Promise<void> {
  // updated_at comes after the spread, so it wins over one in changes. The other values are
  // written as given, and an id without a row changes nothing and raises no error.
  await db
    .updateTable('users')
    .set({ ...changes, updated_at: now.toISOString() })
    .where('id', '=', id)
    .execute();
}
