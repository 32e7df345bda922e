/*
 * Starts two instances of the service on one fresh PostgreSQL database and checks that what is
 * done through one holds on the other, from sessions and rate limits to password resets and queued
 * mail. The tests share the database and the demo account and rely on their order: the reset test
 * changes the password that earlier tests log in with. Where a test needs another writer or mail
 * sender, it opens its own handle on the same database.
 */
import assert from 'node:assert/strict';
import { existsSync, readdirSync, readFileSync } from 'node:fs';
import { join } from 'node:path';
import { after, before, describe, it } from 'node:test';
import { setTimeout as sleep } from 'node:timers/promises';
import pg from 'pg';
import { openDatabase } from './db/connect.js';
import { withAdvisoryLock } from './db/advisoryLocks.js';
import { bumpContentVersion } from './db/contentVersion.js';
import { MIGRATION_NAMES } from './db/migrations.js';
import { MAIL_SENDER_LOCK } from './mail/queue.js';
import { DATA_KEYS_SETTING } from './test/harness.js';
import { freshDatabase, type Instance, startInstance } from './test/instances.js';

const DEMO_EMAIL = 'demo@velaro.app';
const DEMO_PASSWORD = 'demo-de-dos-1';
/**
 * Both limits are given to the instances and also used to work out the expected counts, so a
 * change here carries through to both.
 */
const ACCOUNT_LIMIT = 10;
const CLIENT_LIMIT = 25;
const jpeg = readFileSync(new URL('./test/fixtures/avatar.jpg', import.meta.url));

/**
 * Sends `json` if given, otherwise `form`, otherwise no body. The method follows from that, POST
 * with a body and GET without, so a POST with no body, such as the logout, has to name its method.
 * Error statuses come back as ordinary responses, which lets the tests check for a 401 or 429.
 */
async function call(
  base: string,
  path: string,
  init: {
    method?: string;
    token?: string;
    json?: unknown;
    form?: Record<string, string>;
    /** The client's address, as a proxy in front would pass it on. */
    client?: string;
  } = {},
) {
  const headers: Record<string, string> = {};
  if (init.client) headers['x-forwarded-for'] = init.client;
  if (init.token) headers.authorization = `Bearer ${init.token}`;
  let body: string | undefined;
  if (init.json !== undefined) {
    headers['content-type'] = 'application/json';
    body = JSON.stringify(init.json);
  } else if (init.form) {
    headers['content-type'] = 'application/x-www-form-urlencoded';
    body = new URLSearchParams(init.form).toString();
  }
  return fetch(base + path, { method: init.method ?? (body ? 'POST' : 'GET'), headers, body });
}

const login = (base: string, email: string, password: string, client?: string) =>
  call(base, '/api/v1/auth/login', { json: { email, password }, client });

/** The reset link's token from whichever instance's outbox the mail went to. */
async function mailedToken(instances: Instance[], already: Set<string>): Promise<string> {
  // Up to 100 rounds with 100 ms between them, so about ten seconds before giving up.
  for (let tries = 0; tries < 100; tries += 1) {
    for (const { dataDir } of instances) {
      const outbox = join(dataDir, 'outbox');
      if (!existsSync(outbox)) continue;
      for (const file of readdirSync(outbox)) {
        // Only files that yielded a token are in `already`; one without a reset link is read again
        // on the next round.
        if (already.has(file)) continue;
        // The outbox holds the mail as sent: quoted-printable text.
        const text = readFileSync(join(outbox, file), 'utf8')
          .replace(/=\r?\n/g, '')
          .replace(/=([0-9A-F]{2})/g, (_, hex: string) => String.fromCharCode(parseInt(hex, 16)));
        // In the raw mail the `=` after `token` is written `=3D` and a soft line break may split
        // the link, so the pattern is tried on the decoded text.
        const token = /password-reset\?token=([\w-]+)/.exec(text);
        if (token) {
          // The caller's own set grows, so a later call given the same set waits for a newer mail.
          already.add(file);
          return token[1];
        }
      }
    }
    await sleep(100);
  }
  throw new Error('no reset mail');
}

describe(
  'two instances on one PostgreSQL',
  { skip: !process.env.TEST_DATABASE_URL && 'TEST_DATABASE_URL is not set' },
  () => {
    let database: { url: string; drop(): Promise<void> };
    let a: Instance;
    let b: Instance;
    let sql: pg.Client;

    before(async () => {
      database = await freshDatabase();
      const env = {
        DATABASE_URL: database.url,
        JWT_SECRET: 'a-secret-both-instances-share-and-is-long',
        DATA_KEYS: DATA_KEYS_SETTING,
        DEMO_PASSWORD,
        AUTH_RATE_LIMIT: '30',
        AUTH_ACCOUNT_RATE_LIMIT: String(ACCOUNT_LIMIT),
        AUTH_CLIENT_RATE_LIMIT: String(CLIENT_LIMIT),
        // The tests play clients behind a proxy on this machine.
        TRUST_PROXY: '127.0.0.1,::1',
      };
      // Both at the same moment on the empty database.
      [a, b] = await Promise.all([startInstance(env), startInstance(env)]);
      // A direct connection, to look at the tables without going through either instance.
      sql = new pg.Client({ connectionString: database.url });
      await sql.connect();
    });
    after(async () => {
      // If `before` failed halfway, some of these were never set, hence the `?.`. The connection
      // and both instances go first, since PostgreSQL refuses an ordinary drop of a database that
      // is still in use.
      await sql?.end();
      await Promise.all([a?.stop(), b?.stop()]);
      await database?.drop();
    });

    it('both come up ready, with the schema migrated and the content seeded once', async () => {
      for (const instance of [a, b]) {
        const ready = await call(instance.url, '/readyz');
        assert.equal(ready.status, 200, instance.output());
      }
      const migrations = await sql.query('select name from kysely_migration order by name');
      assert.deepEqual(
        migrations.rows.map((r: { name: string }) => r.name),
        MIGRATION_NAMES,
      );
      // `count(*)` is a bigint, which pg returns as a string; the casts to int give numbers that
      // the strict comparison accepts. If both instances had seeded the emotions, 24 could show up
      // here instead of 12.
      const counts = await sql.query(
        `select (select count(*) from emotions)::int as emotions,
              (select count(*) from users where email = $1)::int as demo`,
        [DEMO_EMAIL],
      );
      assert.deepEqual(counts.rows[0], { emotions: 12, demo: 1 });
    });

    it('ends a session opened through one by a logout through the other', async () => {
      const res = await login(a.url, DEMO_EMAIL, DEMO_PASSWORD);
      assert.equal(res.status, 200);
      const token = String(res.headers.get('authorization'));
      // The token came from the first instance, and the second accepts it: both were started with
      // the same JWT_SECRET.
      assert.equal((await call(b.url, '/api/v1/data/init-data/x', { token })).status, 200);
      // An answer sealed by one is read back through the other.
      const thought = 'Lo escribí en una y lo leo en la otra';
      // `data` is JSON text inside the JSON body, so the answer is stringified twice.
      const posted = await call(a.url, '/api/v1/data/diary-entry', {
        token,
        json: {
          date: '2025-03-05',
          time: '10:15',
          data: JSON.stringify([{ text: 'eco', toSave: 'thought', toSaveData: thought }]),
        },
      });
      assert.equal(posted.status, 200);
      const day = await call(b.url, '/api/v1/data/records-by-day?day=2025-03-05', { token });
      assert.match(await day.text(), new RegExp(thought));
      assert.equal(
        (await call(b.url, '/api/v1/auth/logout', { method: 'POST', token })).status,
        200,
      );
      // The token itself is unchanged since it was accepted above. The first instance never
      // handled the logout, yet it has to refuse the token as well.
      for (const instance of [a, b]) {
        const refused = await call(instance.url, '/api/v1/data/init-data/x', { token });
        assert.equal(refused.status, 401, instance.url);
      }
    });

    it('shows a content change written through one on the other within seconds', async () => {
      const token = String(
        (await login(a.url, DEMO_EMAIL, DEMO_PASSWORD)).headers.get('authorization'),
      );
      const firstEmotion = async (instance: Instance) => {
        const res = await call(instance.url, '/api/v1/data/init-data/x', { token });
        return ((await res.json()) as { emotions: { name: string }[] }).emotions[0].name;
      };
      // Both are read before the write, so each has to replace a name it has already served, not
      // just load the new one on first use.
      const before = await firstEmotion(b);
      assert.equal(await firstEmotion(a), before, 'both have it cached');
      // A content write as the service makes one: the change and the version bump together.
      const handle = openDatabase({ databaseUrl: database.url });
      try {
        // Committed in one transaction, the new name and the new version become visible together,
        // so an instance that sees the new version cannot still read the old name.
        await handle.db.transaction().execute(async (tx) => {
          await tx
            .updateTable('emotions')
            .set({ name: 'Alegría nueva' })
            .where('position', '=', 0)
            .execute();
          await bumpContentVersion(tx);
        });
      } finally {
        await handle.close();
      }
      // Each instance reads the version at most every 2 s: both follow within a few seconds.
      for (const instance of [b, a]) {
        let seen = before;
        // Stops at the first change, or after 50 tries of 200 ms, about ten seconds.
        for (let tries = 0; tries < 50 && seen === before; tries += 1) {
          await sleep(200);
          seen = await firstEmotion(instance);
        }
        assert.equal(seen, 'Alegría nueva', instance.url);
      }
    });

    it('counts wrong logins spread over both against one limit', async () => {
      // Per account from any client (its own counter), and per client whatever the address (the
      // rate-limit plugin's store): 40 attempts alternating between the instances.
      const cases = [
        { client: '203.0.113.10', email: () => 'nadie.limite@ejemplo.com', limit: ACCOUNT_LIMIT },
        {
          client: '203.0.113.20',
          // A new address each time keeps every account counter at one, so only the client limit
          // can stop these attempts.
          email: (i: number) => `nadie${i}@ejemplo.com`,
          limit: CLIENT_LIMIT,
        },
      ];
      // The first case should give 10 answers of 401 and 30 of 429, the second 25 and 15. Each
      // instance gets 20 of the 40 attempts, so with separate counts the first case would let 20
      // through and the second would never reach its limit of 25.
      for (const { client, email, limit } of cases) {
        const statuses: number[] = [];
        for (let i = 0; i < 40; i += 1) {
          // One attempt at a time, so that they alternate strictly: even ones go to the first
          // instance, odd ones to the second.
          statuses.push((await login([a, b][i % 2].url, email(i), 'incorrecta-1', client)).status);
        }
        const count = (status: number) => statuses.filter((s) => s === status).length;
        assert.deepEqual([count(401), count(429)], [limit, 40 - limit], statuses.join(' '));
        // Limited on both, whichever one counted the attempts.
        for (const instance of [a, b]) {
          const again = await login(instance.url, email(0), 'otra-mas-1', client);
          assert.equal(again.status, 429, instance.url);
        }
      }
    });

    it('serves an avatar uploaded through one from the other', async () => {
      const email = 'foto.compartida@ejemplo.com';
      const password = 'clave-de-foto-1';
      const register = await call(a.url, '/api/v1/auth/register', {
        json: { email, password, password_confirmation: password, name: 'Ana Foto', gender: 'F' },
      });
      assert.equal(register.status, 200);
      // Registered through one and logged in through the other; the upload then goes back to the
      // first with the second's token.
      const token = String((await login(b.url, email, password)).headers.get('authorization'));
      const saved = await call(a.url, '/api/v1/auth/profile', {
        token,
        json: { avatar: `data:image/jpeg;base64,${jpeg.toString('base64')}` },
      });
      assert.equal(saved.status, 200);
      // Only the path is kept, so the picture can be requested from the second instance whatever
      // host the address names.
      const { pathname } = new URL(
        ((await saved.json()) as { user: { avatar: string } }).user.avatar,
      );
      assert.match(pathname, /^\/media\/avatars\//);
      const served = await fetch(b.url + pathname);
      assert.equal(served.status, 200);
      assert.equal(served.headers.get('content-type'), 'image/jpeg');
      assert.ok(Buffer.from(await served.arrayBuffer()).equals(jpeg));
    });

    it('finishes a reset requested through one through the other', async () => {
      const requested = await call(a.url, '/api/v1/auth/reset-password', {
        json: { email: DEMO_EMAIL },
      });
      assert.equal(requested.status, 200);
      // Either instance may have sent the mail, so both outboxes are searched. The empty set means
      // no earlier mail is skipped.
      const token = await mailedToken([a, b], new Set());
      const page = await call(b.url, `/password-reset?token=${token}`);
      assert.equal(page.status, 200);
      const changed = await call(b.url, '/password-reset', {
        form: { token, password: 'nueva-clave-1', password_confirmation: 'nueva-clave-1' },
      });
      assert.equal(changed.status, 200);
      assert.match(await changed.text(), /Contraseña cambiada/);
      // From here on the demo account has the new password; a later test that logs in with
      // DEMO_PASSWORD would be refused.
      assert.equal((await login(a.url, DEMO_EMAIL, 'nueva-clave-1')).status, 200);
      // The token was spent through the second instance, and the first must refuse it too.
      assert.equal((await call(a.url, `/password-reset?token=${token}`)).status, 404, 'used up');
    });

    it('sends queued mail from one instance at a time', async () => {
      // Taken before the new request, so that the earlier reset mail, whose link is already used,
      // is not mistaken for the one awaited below.
      const seen = new Set(
        [a, b].flatMap(({ dataDir }) => {
          const outbox = join(dataDir, 'outbox');
          return existsSync(outbox) ? readdirSync(outbox) : [];
        }),
      );
      // A third sender holds the turn: neither instance sends meanwhile.
      const handle = openDatabase({ databaseUrl: database.url });
      let release!: () => void;
      // Two promises steer the lock from outside: `taken` resolves once the callback runs and so
      // holds the lock, and `held` keeps the callback from returning until `release` is called.
      const held = new Promise<void>((resolve) => (release = resolve));
      let locked!: () => void;
      const taken = new Promise<void>((resolve) => (locked = resolve));
      const holder = withAdvisoryLock(handle.db, 'postgres', MAIL_SENDER_LOCK, async () => {
        locked();
        await held;
      });
      try {
        // Without this wait the mail could be queued and sent before the lock is held.
        await taken;
        const requested = await call(b.url, '/api/v1/auth/reset-password', {
          json: { email: DEMO_EMAIL },
        });
        assert.equal(requested.status, 200);
        // Time in which either instance could have sent the mail if the lock did not stop it.
        await sleep(1500);
        const waiting = await sql.query('select count(*)::int as n from mail_queue');
        assert.equal(waiting.rows[0].n, 1, 'still queued while another sender has the turn');
      } finally {
        // In `finally`, so a failed check does not leave the lock held. The order matters:
        // `holder` cannot finish before the release, and closing the handle earlier would take the
        // connection away from under the lock.
        release();
        await holder;
        await handle.close();
      }
      // Once the turn is free, the next look at the queue sends it, once.
      await mailedToken([a, b], seen);
      const left = await sql.query('select count(*)::int as n from mail_queue');
      assert.equal(left.rows[0].n, 0);
    });
  },
);
