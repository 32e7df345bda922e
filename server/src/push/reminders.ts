import type { FastifyBaseLogger } from 'fastify';
import type { Engine } from '../db/connect.js';
import { temporaryKindOf } from '../db/errors.js';
import type { Db } from '../db/schema.js';
import type { FailureBursts } from '../http/temporaryFailures.js';
import { DAILY_REMINDER, REMINDER_TTL_SECONDS } from './messages.js';
import { queueRows } from './queue.js';
import { nextDueAt } from './schedule.js';

export interface ReminderSetting {
  enabled: boolean;
  /** "HH:MM" on the user's clock. */
  time: string;
  time_zone: string;
}

const iso = (ms: number) => new Date(ms).toISOString();

export async function readReminder(db: Db, userId: number): Promise<ReminderSetting | undefined> {
  const row = await db
    .selectFrom('push_reminders')
    .select(['enabled', 'time', 'time_zone'])
    .where('user_id', '=', userId)
    .executeTakeFirst();
  return row && { enabled: row.enabled === 1, time: row.time, time_zone: row.time_zone };
}

export async function saveReminder(
  db: Db,
  userId: number,
  setting: ReminderSetting,
  now: number,
): Promise<void> {
  const values = {
    enabled: setting.enabled ? 1 : 0,
    time: setting.time,
    time_zone: setting.time_zone,
    next_due_at: setting.enabled ? iso(nextDueAt(setting.time, setting.time_zone, now)) : null,
    updated_at: iso(now),
  };
  await db
    .insertInto('push_reminders')
    .values({ user_id: userId, ...values })
    .onConflict((conflict) => conflict.column('user_id').doUpdateSet(values))
    .execute();
}

/**
 * Claims the reminders due at `now`, moves each to its next day and queues one notification per
 * browser of its user, all in one transaction: of several instances each due reminder is taken
 * by one (rows another holds are skipped on PostgreSQL; SQLite has a single writer), and a
 * reminder is never moved on without its notifications queued. Resolves with how many users.
 */
export async function queueDueReminders(
  db: Db,
  engine: Engine,
  now: number,
  batch = 200,
): Promise<number> {
  return db.transaction().execute(async (tx) => {
    let due = tx
      .selectFrom('push_reminders')
      .select(['user_id', 'time', 'time_zone', 'next_due_at'])
      .where('enabled', '=', 1)
      .where('next_due_at', '<=', iso(now))
      .orderBy('next_due_at')
      .limit(batch);
    if (engine === 'postgres') due = due.forUpdate().skipLocked();
    const rows = await due.execute();
    for (const row of rows) {
      await tx
        .updateTable('push_reminders')
        .set({ next_due_at: iso(nextDueAt(row.time, row.time_zone, now)) })
        .where('user_id', '=', row.user_id)
        .execute();
      // Missed by more than its time to live (the service was down): the next one will do.
      const dueAt = Date.parse(row.next_due_at ?? '');
      if (now - dueAt > REMINDER_TTL_SECONDS * 1000) continue;
      const subscriptions = await tx
        .selectFrom('push_subscriptions')
        .select('id')
        .where('user_id', '=', row.user_id)
        .execute();
      const values = queueRows(
        subscriptions.map((s) => s.id),
        DAILY_REMINDER,
        REMINDER_TTL_SECONDS,
        now,
      );
      if (values.length > 0) await tx.insertInto('push_queue').values(values).execute();
    }
    return rows.length;
  });
}

export interface ReminderClockOptions {
  db: Db;
  engine: Engine;
  log: FastifyBaseLogger;
  /** Told when notifications were queued, so they go out at once. */
  onQueued: () => void;
  everyMs?: number;
  now?: () => number;
  bursts?: FailureBursts;
}

/** Looks for due reminders every little while (every instance does; claims keep it to one). */
export class ReminderClock {
  private timer: NodeJS.Timeout | undefined;
  private running: Promise<unknown> = Promise.resolve();

  constructor(private readonly options: ReminderClockOptions) {}

  start(): void {
    if (this.timer) return;
    this.timer = setInterval(() => void this.tick(), this.options.everyMs ?? 20_000);
    this.timer.unref();
    void this.tick();
  }

  async stop(): Promise<void> {
    clearInterval(this.timer);
    this.timer = undefined;
    await this.running;
  }

  tick(): Promise<number> {
    const { db, engine, log, onQueued, now = Date.now, bursts } = this.options;
    const run = (async () => {
      let total = 0;
      for (;;) {
        const claimed = await queueDueReminders(db, engine, now());
        total += claimed;
        if (claimed < 200) break;
      }
      if (total > 0) onQueued();
      return total;
    })();
    this.running = run.catch((error: unknown) => {
      const kind = temporaryKindOf(error);
      if (kind && bursts) bursts.note(kind, error, 'reminders');
      else
        log.error(
          { reason: error instanceof Error ? error.message : 'unknown' },
          'reminders not read',
        );
    });
    return run;
  }
}
