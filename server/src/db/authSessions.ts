import { randomUUID } from 'node:crypto';
import type { Kysely } from 'kysely';
import type { Database } from './schema.js';

type Db = Kysely<Database>;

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

/** True while the session belongs to the user, is not closed and has not expired. */
export async function isSessionOpen(
  db: Db,
  sessionId: string,
  userId: number,
  now = new Date(),
): Promise<boolean> {
  const row = await db
    .selectFrom('auth_sessions')
    .select('id')
    .where('id', '=', sessionId)
    .where('user_id', '=', userId)
    .where('closed_at', 'is', null)
    .where('expires_at', '>', now.toISOString())
    .executeTakeFirst();
  return row !== undefined;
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
