import type { FastifyBaseLogger } from 'fastify';
import type { Kysely, Selectable } from 'kysely';
import type { KeyRing } from '../crypto/keyRing.js';
import { whenLockFree } from '../db/advisoryLocks.js';
import type { Engine } from '../db/connect.js';
import { temporaryKindOf } from '../db/errors.js';
import { normaliseEmail } from '../db/users.js';
import type { FailureBursts } from '../http/temporaryFailures.js';
import type { Database, MailQueueTable } from '../db/schema.js';
import { PollingDrain } from '../queues/pollingDrain.js';
import type { MailMessage, Mailer } from './mailer.js';

// Requests only put mail into a table; a sender drains it in the background, with retries, so
// no request waits on (or reveals anything through) the mail server.

type Row = Selectable<MailQueueTable>;

/**
 * Writes a mail when the sender gets to it; undefined when there is nothing to send (a reset
 * asked for an address without an account).
 */
export type MailComposer = (data: unknown) => Promise<MailMessage | undefined>;

/** What a row holds: a finished message, or a job a composer turns into one. */
type Queued = { message: MailMessage } | { job: string; data: unknown };

export interface MailQueueOptions {
  db: Kysely<Database>;
  engine: Engine;
  /** Seals the rows: a mail may carry a reset link. */
  keys: KeyRing;
  transport: Mailer;
  log: FastifyBaseLogger;
  /** Composers of queued jobs, by job name. */
  composers?: Record<string, MailComposer>;
  /** How often rows that are due (retries, other instances' mail) are looked for. */
  pollMs?: number;
  /** How long a claimed row stays with its sender before another may take it. */
  leaseMs?: number;
  /** First retry delay; it doubles per failed attempt up to `retryMaxMs`. */
  retryBaseMs?: number;
  retryMaxMs?: number;
  batch?: number;
  /** Counts the failures that pass by themselves (the database away) instead of logging each. */
  bursts?: FailureBursts;
}

/** The advisory lock of the one sender at a time. */
export const MAIL_SENDER_LOCK = 'velaro:mail-sender';

const iso = (ms: number) => new Date(ms).toISOString();
// Where the sealed values live: a value sealed for another column does not open here.
const SEAL_CONTEXT = 'mail_queue.payload';
const ADDRESS = /[^\s<>"'()]+@[^\s<>"'()]+/g;

/** What may be logged and kept of a delivery failure: no addresses. */
function describeFailure(error: unknown): { code?: string; responseCode?: number; reason: string } {
  const fields = (error ?? {}) as { code?: unknown; responseCode?: unknown; message?: unknown };
  return {
    ...(typeof fields.code === 'string' && { code: fields.code }),
    ...(typeof fields.responseCode === 'number' && { responseCode: fields.responseCode }),
    reason: String(fields.message ?? error)
      .replace(ADDRESS, '[dirección]')
      .slice(0, 500),
  };
}

/** Whom a queued row is for: a message's recipient, or the address a job was asked for. */
function recipientOf(payload: string, keys: KeyRing): string | undefined {
  try {
    const queued = JSON.parse(keys.open(payload, SEAL_CONTEXT)) as Queued;
    const to =
      'message' in queued ? queued.message.to : (queued.data as { email?: unknown })?.email;
    return typeof to === 'string' ? to : undefined;
  } catch {
    // Sealed with a key this service no longer holds: nobody's to tell.
    return undefined;
  }
}

export class MailQueue {
  private readonly options: Required<Omit<MailQueueOptions, 'bursts'>> &
    Pick<MailQueueOptions, 'bursts'>;
  private readonly loop: PollingDrain;

  constructor(options: MailQueueOptions) {
    this.options = {
      pollMs: 5_000,
      leaseMs: 120_000,
      retryBaseMs: 15_000,
      retryMaxMs: 60 * 60_000,
      batch: 10,
      composers: {},
      ...options,
    };
    const { db, engine } = this.options;
    this.loop = new PollingDrain(
      this.options.pollMs,
      async () => {
        const turn = await whenLockFree(db, engine, MAIL_SENDER_LOCK, () => this.drainDue());
        return turn.ran ? turn.value : 0;
      },
      (error) => {
        const kind = temporaryKindOf(error);
        if (kind && this.options.bursts) this.options.bursts.note(kind, error, 'mail queue');
        else this.options.log.error(describeFailure(error), 'mail queue not read');
      },
    );
  }

  /** Stores the message for delivery and wakes the sender. */
  enqueue(message: MailMessage, now = Date.now()): Promise<void> {
    return this.store({ message }, now);
  }

  /**
   * Stores a job whose mail is written by the sender: the request does the same work whatever
   * the mail will turn out to be, or whether there will be one.
   */
  enqueueJob(job: string, data: unknown, now = Date.now()): Promise<void> {
    if (!this.options.composers[job]) throw new Error(`no composer for ${job}`);
    return this.store({ job, data }, now);
  }

  private async store(queued: Queued, now: number): Promise<void> {
    await this.options.db
      .insertInto('mail_queue')
      .values({
        payload: this.options.keys.seal(JSON.stringify(queued), SEAL_CONTEXT),
        created_at: iso(now),
        attempts: 0,
        next_attempt_at: iso(now),
        last_error: null,
      })
      .execute();
    this.kick();
  }

  /**
   * Removes every queued mail to `address` (a deleted account's): finished messages and jobs
   * alike. Rows are sealed, so each is opened to see whom it is for; resolves with how many went.
   */
  async removeFor(address: string): Promise<number> {
    const { db, keys } = this.options;
    const wanted = normaliseEmail(address);
    const doomed: number[] = [];
    let after = 0;
    for (;;) {
      const rows = await db
        .selectFrom('mail_queue')
        .select(['id', 'payload'])
        .where('id', '>', after)
        .orderBy('id')
        .limit(500)
        .execute();
      if (rows.length === 0) break;
      after = rows[rows.length - 1]?.id ?? after;
      for (const row of rows) {
        const to = recipientOf(row.payload, keys);
        if (to !== undefined && normaliseEmail(to) === wanted) doomed.push(row.id);
      }
    }
    if (doomed.length > 0) await db.deleteFrom('mail_queue').where('id', 'in', doomed).execute();
    return doomed.length;
  }

  start(): void {
    this.loop.start();
  }

  /**
   * Stops looking for mail and waits a little for a delivery in progress; one that hangs stays
   * claimed until its lease ends, then any sender takes it again.
   */
  stop(waitMs = 2_000): Promise<void> {
    return this.loop.stop(waitMs);
  }

  /** Soon delivers what is due, once, however many times it is called meanwhile. */
  kick(): void {
    this.loop.kick();
  }

  /**
   * Delivers every row that is due now; resolves with how many went out. Of several instances on
   * one PostgreSQL one drains at a time (the others find the lock taken and leave it to it), so
   * a mail server sees one sender; the row claims below still keep a row to one delivery.
   */
  drain(): Promise<number> {
    return this.loop.drain();
  }

  private async drainDue(): Promise<number> {
    let sent = 0;
    for (;;) {
      const rows = await this.claim(Date.now());
      for (const row of rows) if (await this.deliver(row)) sent += 1;
      if (rows.length < this.options.batch) return sent;
    }
  }

  /** Takes due rows for this sender; on PostgreSQL, rows another instance holds are skipped. */
  private claim(now: number): Promise<Row[]> {
    const { db, engine, batch, leaseMs } = this.options;
    let due = db
      .selectFrom('mail_queue')
      .select('id')
      .where('next_attempt_at', '<=', iso(now))
      .orderBy('next_attempt_at')
      .orderBy('id')
      .limit(batch);
    if (engine === 'postgres') due = due.forUpdate().skipLocked();
    return db
      .updateTable('mail_queue')
      .set({ next_attempt_at: iso(now + leaseMs) })
      .where('id', 'in', due)
      .returningAll()
      .execute();
  }

  /** The row's message, written now for a job (and kept, so that a retry sends the same). */
  private async messageOf(row: Row): Promise<MailMessage | undefined> {
    const { db, keys, composers } = this.options;
    let text: string;
    try {
      text = keys.open(row.payload, SEAL_CONTEXT);
    } catch {
      throw new Error('sealed with a key this service does not hold');
    }
    const queued = JSON.parse(text) as Queued;
    if ('message' in queued) return queued.message;
    const composer = composers[queued.job];
    if (!composer) throw new Error(`no composer for ${queued.job}`);
    const message = await composer(queued.data);
    if (message) {
      await db
        .updateTable('mail_queue')
        .set({ payload: keys.seal(JSON.stringify({ message }), SEAL_CONTEXT) })
        .where('id', '=', row.id)
        .execute();
    }
    return message;
  }

  private async deliver(row: Row): Promise<boolean> {
    const { db, transport, log } = this.options;
    try {
      const message = await this.messageOf(row);
      if (!message) {
        await db.deleteFrom('mail_queue').where('id', '=', row.id).execute();
        return false;
      }
      await transport.send(message);
    } catch (error) {
      const attempts = row.attempts + 1;
      const failure = describeFailure(error);
      const delay = Math.min(
        this.options.retryBaseMs * 2 ** (attempts - 1),
        this.options.retryMaxMs,
      );
      await db
        .updateTable('mail_queue')
        .set({ attempts, next_attempt_at: iso(Date.now() + delay), last_error: failure.reason })
        .where('id', '=', row.id)
        .execute();
      log.warn({ mailId: row.id, attempts, retryInMs: delay, ...failure }, 'mail not sent yet');
      return false;
    }
    await db.deleteFrom('mail_queue').where('id', '=', row.id).execute();
    log.info({ mailId: row.id, attempts: row.attempts + 1 }, 'mail sent');
    return true;
  }
}
