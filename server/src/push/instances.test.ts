import assert from 'node:assert/strict';
import { after, before, describe, it } from 'node:test';
import { sql } from 'kysely';
import pino from 'pino';
import { type DbHandle, openDatabase } from '../db/connect.js';
import { DATA_KEYS, openTestDatabase } from '../test/harness.js';
import type { PushTarget } from './delivery.js';
import { PushQueue } from './queue.js';
import { queueDueReminders, saveReminder } from './reminders.js';
import { newVapidKeys } from './vapid.js';

// Two instances on one PostgreSQL: each has its own pool, as separate processes would.

const USERS = 40;
const due = Date.parse('2027-03-28T18:00:00Z');

describe(
  'reminders on two instances',
  { skip: !process.env.TEST_DATABASE_URL && 'TEST_DATABASE_URL is not set' },
  () => {
    let first: { handle: DbHandle; dispose(): Promise<void> };
    let second: DbHandle;

    before(async () => {
      first = await openTestDatabase('postgres');
      const { rows } = await sql<{ name: string }>`select current_schema() as name`.execute(
        first.handle.db,
      );
      second = openDatabase({
        databaseUrl: process.env.TEST_DATABASE_URL,
        pgSchema: rows[0]?.name,
      });
    });
    after(async () => {
      await second?.close();
      await first?.dispose();
    });

    it('queues each due reminder once and sends each notification once', async () => {
      const { db } = first.handle;
      for (let n = 0; n < USERS; n += 1) {
        const now = new Date().toISOString();
        const user = await db
          .insertInto('users')
          .values({
            email: `r${n}@ejemplo.com`,
            name: 'R',
            first_name: 'R',
            password_hash: 'x',
            gender: null,
            receive_push: 1,
            avatar_path: null,
            fcm_token: null,
            last_login: null,
            last_seen_at: null,
            created_at: now,
            updated_at: now,
          })
          .returning('id')
          .executeTakeFirstOrThrow();
        await db
          .insertInto('push_subscriptions')
          .values({
            user_id: user.id,
            session_id: null,
            endpoint: `https://push.example.com/u${n}`,
            keys: DATA_KEYS.seal('{"p256dh":"k","auth":"a"}', 'push_subscriptions.keys'),
            created_at: now,
          })
          .execute();
        await saveReminder(
          db,
          user.id,
          { enabled: true, time: '20:00', time_zone: 'Europe/Madrid' },
          due - 3_600_000,
        );
      }

      // Both instances look at the same minute, many times over, in small batches.
      const look = (handle: DbHandle) =>
        Promise.all(
          Array.from({ length: 6 }, () =>
            queueDueReminders(handle.db, 'postgres', due + 30_000, 3),
          ),
        );
      for (let round = 0; round < 6; round += 1)
        await Promise.all([look(first.handle), look(second)]);
      const rows = await db.selectFrom('push_queue').select('subscription_id').execute();
      assert.equal(rows.length, USERS);
      assert.equal(new Set(rows.map((row) => row.subscription_id)).size, USERS);

      const sent: string[] = [];
      const queueOf = (handle: DbHandle) =>
        new PushQueue({
          db: handle.db,
          engine: 'postgres',
          keys: DATA_KEYS,
          delivery: {
            vapid: { ...newVapidKeys(), subject: 'mailto:a@b.c' },
            rules: { allowLocal: false },
          },
          log: pino({ level: 'silent' }),
          batch: 4,
          now: () => due + 60_000,
          send: async (target: PushTarget) => {
            sent.push(target.endpoint);
            await new Promise((resolve) => setImmediate(resolve));
            return { status: 201 };
          },
        });
      const queues = [
        queueOf(first.handle),
        queueOf(second),
        queueOf(first.handle),
        queueOf(second),
      ];
      await Promise.all(queues.map((queue) => queue.drain()));
      assert.equal(sent.length, USERS);
      assert.equal(new Set(sent).size, USERS);
      assert.equal((await db.selectFrom('push_queue').select('id').execute()).length, 0);
    });
  },
);
