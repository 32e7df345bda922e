import { createHash, randomBytes } from 'node:crypto';
import type { Kysely } from 'kysely';
import type { Database } from '../db/schema.js';

type Db = Kysely<Database>;

/** A session ends after this long without a request, and at the latest after the maximum. */
export interface SessionTimes {
  idleMs: number;
  maxMs: number;
}

export const SESSION_TIMES: SessionTimes = { idleMs: 30 * 60_000, maxMs: 8 * 60 * 60_000 };

/** Only a hash of the token is stored: a copy of the database opens no session. */
const idOf = (token: string) => createHash('sha256').update(token).digest('hex');

export async function openOperatorSession(
  db: Db,
  operatorId: number,
  now: Date,
  times: SessionTimes,
): Promise<string> {
  const token = randomBytes(32).toString('base64url');
  await db
    .insertInto('operator_sessions')
    .values({
      id: idOf(token),
      operator_id: operatorId,
      created_at: now.toISOString(),
      last_seen_at: now.toISOString(),
      expires_at: new Date(now.getTime() + times.maxMs).toISOString(),
      closed_at: null,
    })
    .execute();
  return token;
}

/** The session's operator when it is open and neither idle nor past its maximum; touches it. */
export async function sessionOperator(db: Db, token: string, now: Date, times: SessionTimes) {
  const id = idOf(token);
  const row = await db
    .selectFrom('operator_sessions')
    .innerJoin('operators', 'operators.id', 'operator_sessions.operator_id')
    .select([
      'operators.id',
      'operators.email',
      'operators.role',
      'operator_sessions.last_seen_at',
      'operator_sessions.expires_at',
    ])
    .where('operator_sessions.id', '=', id)
    .where('operator_sessions.closed_at', 'is', null)
    .executeTakeFirst();
  if (!row) return undefined;
  const idleSince = now.getTime() - Date.parse(row.last_seen_at);
  if (idleSince > times.idleMs || now.getTime() >= Date.parse(row.expires_at)) return undefined;
  // Written at most once a minute: most requests are reads.
  if (idleSince > 60_000) {
    await db
      .updateTable('operator_sessions')
      .set({ last_seen_at: now.toISOString() })
      .where('id', '=', id)
      .execute();
  }
  return { id: row.id, email: row.email, role: row.role, sessionId: id };
}

export async function closeOperatorSession(db: Db, sessionId: string, now: Date): Promise<void> {
  await db
    .updateTable('operator_sessions')
    .set({ closed_at: now.toISOString() })
    .where('id', '=', sessionId)
    .execute();
}
