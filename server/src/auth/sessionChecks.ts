import { CompiledQuery, type Kysely } from 'kysely';
import type { Engine } from '../db/connect.js';
import { isSessionOpen, openSessionUser } from '../db/authSessions.js';
import { BatchedLookup } from '../db/batchedLookup.js';
import type { Database } from '../db/schema.js';
import type { UserRow } from '../db/users.js';

export interface SessionChecksOptions {
  /** How long a session seen open is believed without asking again. Default 1000 ms. */
  holdMs?: number;
  now?: () => number;
}

const MAX_HELD = 100_000;

// One query for every check that arrived in the same turn of the event loop.
const OPEN_OF_MANY = `select id, user_id from auth_sessions
  where id = any($1::text[]) and closed_at is null and expires_at > $2`;

/**
 * Whether a session is open, asked of the database without a round trip per request: a session
 * seen open is believed for `holdMs` (a close through another instance is seen within that),
 * and on PostgreSQL the checks that arrive together go as one query. A close through this
 * instance is seen at once: `forgetUser` drops what was held, and a check that was under way
 * then does not count. Callers that change a user's row call it too.
 */
export class SessionChecks {
  private readonly held = new Map<string, { userId: number; until: number; user?: UserRow }>();
  private readonly holdMs: number;
  private readonly now: () => number;
  private generation = 0;
  /** The user of each open session asked for, in one query (PostgreSQL). */
  private readonly owners: BatchedLookup<string, number>;

  constructor(
    private readonly db: Kysely<Database>,
    private readonly engine: Engine,
    options: SessionChecksOptions = {},
  ) {
    this.holdMs = options.holdMs ?? 1000;
    this.now = options.now ?? Date.now;
    this.owners = new BatchedLookup(async (ids) => {
      const { rows } = await this.db.executeQuery<{ id: string; user_id: number }>(
        CompiledQuery.raw(OPEN_OF_MANY, [ids, new Date().toISOString()]),
      );
      return new Map(rows.map((row) => [row.id, Number(row.user_id)]));
    });
  }

  /** Whether the session is open, as held in memory; undefined when it must be asked. */
  heldOpen(sessionId: string, userId: number): boolean | undefined {
    const held = this.held.get(sessionId);
    return held && held.until > this.now() ? held.userId === userId : undefined;
  }

  /** The session's user as held in memory, false for another user's; undefined when not held. */
  heldAccount(sessionId: string, userId: number): UserRow | false | undefined {
    const held = this.held.get(sessionId);
    if (!held?.user || held.until <= this.now()) return undefined;
    return held.userId === userId && held.user;
  }

  async isOpen(sessionId: string, userId: number): Promise<boolean> {
    const held = this.heldOpen(sessionId, userId);
    if (held !== undefined) return held;
    const generation = this.generation;
    const open =
      this.engine === 'postgres'
        ? (await this.owners.get(sessionId)) === userId
        : await isSessionOpen(this.db, sessionId, userId);
    if (open && generation === this.generation) this.hold(sessionId, userId);
    return open;
  }

  /**
   * The user of an open session, read with it; held as long as the session is, so a change of
   * name or picture through another instance shows within the hold too.
   */
  async account(sessionId: string, userId: number): Promise<UserRow | undefined> {
    const held = this.heldAccount(sessionId, userId);
    if (held !== undefined) return held || undefined;
    const generation = this.generation;
    const user = await openSessionUser(this.db, sessionId, userId);
    if (user && generation === this.generation) this.hold(sessionId, userId, user);
    return user;
  }

  private hold(sessionId: string, userId: number, user?: UserRow): void {
    if (this.held.size >= MAX_HELD) this.held.clear();
    this.held.set(sessionId, { userId, until: this.now() + this.holdMs, user });
  }

  /** A session of this user was closed, or the user changed, here: nothing held counts. */
  forgetUser(userId: number): void {
    this.generation += 1;
    for (const [id, held] of this.held) if (held.userId === userId) this.held.delete(id);
  }
}
