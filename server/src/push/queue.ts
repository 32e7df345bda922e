import type { FastifyBaseLogger } from 'fastify';
import type { Selectable } from 'kysely';
import type { KeyRing } from '../crypto/keyRing.js';
import type { Engine } from '../db/connect.js';
import { temporaryKindOf } from '../db/errors.js';
import type { Db, PushQueueTable } from '../db/schema.js';
import type { FailureBursts } from '../http/temporaryFailures.js';
import {
  deliver,
  type DeliveryOptions,
  type DeliveryResult,
  type PushMessage,
  type PushTarget,
  type SendOptions,
} from './delivery.js';
import { PollingDrain } from '../queues/pollingDrain.js';
import { EndpointRefused } from './endpoint.js';
import { removeSubscriptionById, subscriptionTarget } from './subscriptions.js';

// Notifications are rows in push_queue: whatever puts them there (a due reminder, an operator's
// announcement) returns at once, and a sender drains the table in the background with retries.

type Row = Selectable<PushQueueTable>;

export type Deliver = (
  target: PushTarget,
  message: PushMessage,
  send: SendOptions,
) => Promise<DeliveryResult>;

export interface PushQueueOptions {
  db: Db;
  engine: Engine;
  keys: KeyRing;
  delivery: DeliveryOptions;
  log: FastifyBaseLogger;
  /** Replaces the network delivery (tests of the queue's own rules). */
  send?: Deliver;
  pollMs?: number;
  leaseMs?: number;
  /** First retry delay; it doubles per failed attempt up to `retryMaxMs`. */
  retryBaseMs?: number;
  retryMaxMs?: number;
  /** After this many failed attempts the notification is dropped. */
  maxAttempts?: number;
  batch?: number;
  now?: () => number;
  bursts?: FailureBursts;
}

const iso = (ms: number) => new Date(ms).toISOString();

/** Rows for `message` to every subscription the query picks, due now. */
export function queueRows(
  subscriptionIds: number[],
  message: PushMessage,
  ttlSeconds: number,
  now: number,
) {
  return subscriptionIds.map((id) => ({
    subscription_id: id,
    message: JSON.stringify(message),
    ttl_seconds: ttlSeconds,
    created_at: iso(now),
    attempts: 0,
    next_attempt_at: iso(now),
    last_error: null,
  }));
}

/** What a failure may leave in a log line or the row: never the endpoint or its keys. */
function reasonOf(error: unknown): string {
  if (error instanceof EndpointRefused) return `endpoint refused: ${error.message}`;
  const code = (error as { code?: unknown } | null)?.code;
  return typeof code === 'string' ? code : 'request failed';
}

type Outcome = 'sent' | 'gone' | 'dropped' | 'retry';

function outcomeOf(result: DeliveryResult): Outcome {
  if (result.status >= 200 && result.status < 300) return 'sent';
  // The browser unsubscribed or the subscription expired.
  if (result.status === 404 || result.status === 410) return 'gone';
  if (result.status === 408 || result.status === 429 || result.status >= 500) return 'retry';
  // Refused as sent (bad keys, too large, our VAPID key): sending it again changes nothing.
  return 'dropped';
}

export class PushQueue {
  private readonly options: Required<Omit<PushQueueOptions, 'bursts' | 'send'>> &
    Pick<PushQueueOptions, 'bursts'>;
  private readonly send: Deliver;
  private readonly loop: PollingDrain;

  constructor(options: PushQueueOptions) {
    this.options = {
      pollMs: 5_000,
      leaseMs: 120_000,
      retryBaseMs: 30_000,
      retryMaxMs: 60 * 60_000,
      maxAttempts: 8,
      batch: 50,
      now: Date.now,
      ...options,
    };
    this.send =
      options.send ?? ((target, message, send) => deliver(target, message, send, options.delivery));
    this.loop = new PollingDrain(
      this.options.pollMs,
      () => this.drainDue(),
      (error) => {
        const kind = temporaryKindOf(error);
        if (kind && this.options.bursts) this.options.bursts.note(kind, error, 'push queue');
        else this.options.log.error({ reason: reasonOf(error) }, 'push queue not read');
      },
    );
  }

  /** The VAPID public key it signs with. */
  get publicKey(): string {
    return this.options.delivery.vapid.publicKey;
  }

  start(): void {
    this.loop.start();
  }

  stop(waitMs = 2_000): Promise<void> {
    return this.loop.stop(waitMs);
  }

  /** Soon sends what is due, once, however many times it is called meanwhile. */
  kick(): void {
    this.loop.kick();
  }

  /** Sends every row that is due now; resolves with how many reached their push service. */
  drain(): Promise<number> {
    return this.loop.drain();
  }

  private async drainDue(): Promise<number> {
    let sent = 0;
    for (;;) {
      const rows = await this.claim(this.options.now());
      const outcomes = await Promise.all(rows.map((row) => this.deliverRow(row)));
      sent += outcomes.filter((outcome) => outcome === 'sent').length;
      if (rows.length < this.options.batch) return sent;
    }
  }

  /** Takes due rows for this sender; on PostgreSQL rows another instance holds are skipped. */
  private claim(now: number): Promise<Row[]> {
    const { db, engine, batch, leaseMs } = this.options;
    let due = db
      .selectFrom('push_queue')
      .select('id')
      .where('next_attempt_at', '<=', iso(now))
      .orderBy('next_attempt_at')
      .orderBy('id')
      .limit(batch);
    if (engine === 'postgres') due = due.forUpdate().skipLocked();
    return db
      .updateTable('push_queue')
      .set({ next_attempt_at: iso(now + leaseMs) })
      .where('id', 'in', due)
      .returningAll()
      .execute();
  }

  private async deliverRow(row: Row): Promise<Outcome> {
    const { db, keys, log } = this.options;
    const target = await subscriptionTarget(db, keys, row.subscription_id).catch(() => undefined);
    if (!target) {
      await db.deleteFrom('push_queue').where('id', '=', row.id).execute();
      return 'dropped';
    }
    const message = JSON.parse(row.message) as PushMessage;
    // A notification that waited keeps only what is left of its time to live.
    const waited = Math.floor((this.options.now() - Date.parse(row.created_at)) / 1000);
    const ttlSeconds = row.ttl_seconds - Math.max(0, waited);
    if (ttlSeconds <= 0) {
      await db.deleteFrom('push_queue').where('id', '=', row.id).execute();
      return 'dropped';
    }
    let outcome: Outcome;
    let reason: string;
    let retryAfterSeconds: number | undefined;
    try {
      const result = await this.send(target, message, { ttlSeconds, topic: message.kind });
      outcome = outcomeOf(result);
      reason = `push service answered ${result.status}`;
      retryAfterSeconds = result.retryAfterSeconds;
    } catch (error) {
      outcome = error instanceof EndpointRefused && !error.temporary ? 'gone' : 'retry';
      reason = reasonOf(error);
    }
    const attempts = row.attempts + 1;
    if (outcome === 'retry' && attempts >= this.options.maxAttempts) outcome = 'dropped';
    const context = { pushId: row.id, subscriptionId: row.subscription_id, attempts, reason };
    switch (outcome) {
      case 'sent':
        await db.deleteFrom('push_queue').where('id', '=', row.id).execute();
        break;
      case 'gone':
        // Its queued rows go with it.
        await removeSubscriptionById(db, row.subscription_id);
        log.info(context, 'push subscription removed');
        break;
      case 'dropped':
        await db.deleteFrom('push_queue').where('id', '=', row.id).execute();
        log.warn(context, 'push notification dropped');
        break;
      case 'retry': {
        const backOff = Math.min(
          this.options.retryBaseMs * 2 ** (attempts - 1),
          this.options.retryMaxMs,
        );
        const delay = Math.min(
          Math.max(backOff, (retryAfterSeconds ?? 0) * 1000),
          this.options.retryMaxMs,
        );
        await db
          .updateTable('push_queue')
          .set({
            attempts,
            next_attempt_at: iso(this.options.now() + delay),
            last_error: reason.slice(0, 500),
          })
          .where('id', '=', row.id)
          .execute();
        log.warn({ ...context, retryInMs: delay }, 'push notification not sent yet');
        break;
      }
    }
    return outcome;
  }
}
