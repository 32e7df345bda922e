import { randomUUID } from 'node:crypto';
import { CompiledQuery } from 'kysely';
import type { Db } from './schema.js';
import type { UserRow } from './users.js';

export async function openSession(
  db: Db,
  userId: number,
  ttlSeconds: number,
  now = new Date(),
): Promise<string> {
  const id = randomUUID();
  await db
    .insertInto('auth_sessions')
    .values({
      id,
      user_id: userId,
      created_at: now.toISOString(),
      expires_at: new Date(now.getTime() + ttlSeconds * 1000).toISOString(),
      closed_at: null,
    })
    .execute();
  return id;
}

// Asked on every guarded request: compiled once per database, run with new parameters in the
// order the conditions name them.
const openSessionQuery = (db: Db) =>
  db
    .selectFrom('auth_sessions')
    .where('auth_sessions.id', '=', '')
    .where('auth_sessions.user_id', '=', 0)
    .where('auth_sessions.closed_at', 'is', null)
    .where('auth_sessions.expires_at', '>', '');

function compiledOnce(compile: (db: Db) => string): (db: Db) => string {
  const texts = new WeakMap<Db, string>();
  return (db) => {
    let text = texts.get(db);
    if (text === undefined) {
      text = compile(db);
      texts.set(db, text);
    }
    return text;
  };
}

const openSessionSql = compiledOnce(
  (db) => openSessionQuery(db).select('auth_sessions.user_id').compile().sql,
);
const sessionUserSql = compiledOnce(
  (db) =>
    openSessionQuery(db)
      .innerJoin('users', 'users.id', 'auth_sessions.user_id')
      .selectAll('users')
      .compile().sql,
);

/**
 * Whether the session belongs to the user, is not closed and has not expired. Sessions go with
 * their user, so an open one means the user is there.
 */
export async function isSessionOpen(
  db: Db,
  sessionId: string,
  userId: number,
  now = new Date(),
): Promise<boolean> {
  const { rows } = await db.executeQuery(
    CompiledQuery.raw(openSessionSql(db), [sessionId, userId, now.toISOString()]),
  );
  return rows.length > 0;
}

/** The user of a session that belongs to them, is not closed and has not expired. */
export async function openSessionUser(
  db: Db,
  sessionId: string,
  userId: number,
  now = new Date(),
): Promise<UserRow | undefined> {
  const { rows } = await db.executeQuery<UserRow>(
    CompiledQuery.raw(sessionUserSql(db), [sessionId, userId, now.toISOString()]),
  );
  return rows[0];
}

export async function closeSession(db: Db, sessionId: string, now = new Date()): Promise<void> {
  await db
    .updateTable('auth_sessions')
    .set({ closed_at: now.toISOString() })
    .where('id', '=', sessionId)
    .where('closed_at', 'is', null)
    .execute();
}

/** Closes every open session of a user, except `keep` when given. */
export async function closeUserSessions(
  db: Db,
  userId: number,
  keep?: string,
  now = new Date(),
): Promise<void> {
  let query = db
    .updateTable('auth_sessions')
    .set({ closed_at: now.toISOString() })
    .where('user_id', '=', userId)
    .where('closed_at', 'is', null);
  if (keep) query = query.where('id', '!=', keep);
  await query.execute();
}
