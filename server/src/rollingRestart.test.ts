/*
 * Runs three server instances behind HAProxy against a real PostgreSQL database and checks that
 * restarts go unnoticed by clients. The first test keeps 48 virtual users posting and signing in
 * while the cluster rolls, then compares what clients were told with what the database holds. The
 * second kills one process and waits for its replacement. Both share one cluster and one database,
 * created before them and torn down after, and the suite is skipped when either HAProxy or the
 * database URL is absent.
 */
import assert from 'node:assert/strict';
import { spawnSync } from 'node:child_process';
import { randomUUID } from 'node:crypto';
import { after, before, describe, it } from 'node:test';
import { setTimeout as sleep } from 'node:timers/promises';
import pg from 'pg';
import { type Cluster, startCluster } from '../../scripts/clusterSteps.mjs';
import { freshDatabase } from './test/instances.js';

const PASSWORD = 'clave-del-despliegue-1';
// Enough clients at once that a stop which cuts connections shows up as failed requests.
const USERS = 48;
// Sign-ins are part of the load; the limits are for people, not for this test.
const ENV = {
  AUTH_RATE_LIMIT: '1000000',
  AUTH_CLIENT_RATE_LIMIT: '1000000',
  AUTH_ACCOUNT_RATE_LIMIT: '1000000',
  // Each virtual user posts far more answers a minute than a person does.
  DIARY_RATE_LIMIT: '1000000',
  HASH_QUEUE: '1000',
  LOG_LEVEL: 'error',
};
/**
 * When the binary can't be started, spawnSync reports a null status instead of throwing, so this
 * is simply false.
 */
const haproxy = spawnSync('haproxy', ['-v']).status === 0;

async function post(base: string, path: string, body: unknown, token?: string) {
  const res = await fetch(base + path, {
    method: 'POST',
    headers: {
      'content-type': 'application/json',
      ...(token && { authorization: `Bearer ${token}` }),
    },
    body: JSON.stringify(body),
  });
  // Reads the body to its end, so a connection cut halfway through a reply rejects here and counts
  // as a failure, and the connection can be reused.
  await res.arrayBuffer();
  return res;
}

describe(
  'a rolling restart behind HAProxy',
  {
    skip:
      (!process.env.TEST_DATABASE_URL && 'TEST_DATABASE_URL is not set') ||
      (!haproxy && 'haproxy is not installed'),
  },
  () => {
    let database: { url: string; drop(): Promise<void> };
    let cluster: Cluster;

    before(async () => {
      database = await freshDatabase();
      cluster = await startCluster({
        instances: 3,
        databaseUrl: database.url,
        env: ENV,
        log: () => {},
      });
    });
    // The instances stop before their database is dropped. The optional calls cover a setup that
    // failed before either was assigned.
    after(async () => {
      await cluster?.stop();
      await database?.drop();
    });

    it('stops and starts each of 3 instances in turn under diary posts and sign-ins, and no client sees a failure', async (t) => {
      const emails = Array.from({ length: USERS }, (_, u) => `despliegue.${u}@ejemplo.com`);
      const tokens = await Promise.all(
        emails.map(async (email, u) => {
          const registered = await post(cluster.url, '/api/v1/auth/register', {
            email,
            name: `Persona ${u}`,
            password: PASSWORD,
            password_confirmation: PASSWORD,
            gender: 'R',
          });
          assert.equal(registered.status, 200);
          const login = await post(cluster.url, '/api/v1/auth/login', {
            email,
            password: PASSWORD,
          });
          return String(login.headers.get('authorization'));
        }),
      );
      // Copied now because a restart replaces instance.child on the same object.
      const pids = cluster.instances.map((instance) => instance.child.pid);

      const acknowledged: string[] = [];
      const failures: string[] = [];
      let requests = 0;
      let rolling = true;
      // Not awaited yet: the loops run alongside the restart and end once rolling turns false.
      const load = Promise.all(
        emails.map(async (email, u) => {
          for (let i = 0; rolling; i += 1) {
            requests += 1;
            try {
              // One request in twelve is a sign-in (i = 11, 23, 35...); the rest are diary posts.
              if (i % 12 === 11) {
                const res = await post(cluster.url, '/api/v1/auth/login', {
                  email,
                  password: PASSWORD,
                });
                // Later posts by this user carry the new token.
                if (res.status === 200) tokens[u] = String(res.headers.get('authorization'));
                else failures.push(`login ${res.status}`);
                continue;
              }
              const clientId = randomUUID();
              const res = await post(
                cluster.url,
                '/api/v1/data/diary-entry',
                {
                  client_id: clientId,
                  date: '2025-03-05',
                  time: `10:${String(i % 60).padStart(2, '0')}`,
                  data: JSON.stringify([
                    { text: 'eco', toSave: 'thought', toSaveData: 'Una idea' },
                  ]),
                },
                tokens[u],
              );
              if (res.status === 200) acknowledged.push(clientId);
              else failures.push(`diary ${res.status}`);
            } catch (error) {
              // A refused or reset connection makes fetch reject; it is recorded, and the loop
              // goes on.
              failures.push(`${i % 12 === 11 ? 'login' : 'diary'} ${(error as Error).message}`);
            }
          }
        }),
      );
      try {
        // Half a second of load on each side of the restart, so requests are in flight when it
        // begins and after it ends.
        await sleep(500);
        await cluster.rollingRestart();
        await sleep(500);
      } finally {
        // The flag must fall before the await, or the loops would never finish. In finally, it
        // also ends the load when the restart throws, before the cluster is torn down.
        rolling = false;
        await load;
      }
      t.diagnostic(`${requests} requests during the rolling restart, ${failures.length} failed`);

      const restarted = cluster.instances.map((instance, i) => instance.child.pid !== pids[i]);
      assert.deepEqual(restarted, [true, true, true], 'each instance was stopped and started');
      assert.deepEqual(
        Object.values(await cluster.serverStates()),
        ['UP', 'UP', 'UP'],
        'all back in rotation',
      );
      assert.deepEqual(failures, [], `${failures.length} of ${requests} requests failed`);
      // Without this, a run with no successful post would pass the storage check below with 0
      // equal to 0.
      assert.ok(acknowledged.length > 0);

      const sql = new pg.Client({ connectionString: database.url });
      await sql.connect();
      try {
        const stored = await sql.query<{ n: number }>(
          'select count(*)::int as n from diary_client_ids where client_id = any($1)',
          [acknowledged],
        );
        // Each post had its own UUID, so a lost entry lowers the count and one stored twice raises
        // it.
        assert.equal(stored.rows[0].n, acknowledged.length, 'every acknowledged answer is stored');
      } finally {
        await sql.end();
      }
    });

    // Nothing here asks for a start: the cluster has to notice the death and put a new child on
    // the same instance object.
    it('starts an instance that died again by itself', async () => {
      const [victim] = cluster.instances;
      const { pid } = victim.child;
      victim.child.kill('SIGKILL');
      // The pid is compared first, so the old process can't be taken for the new one; a refused
      // connection means not ready yet.
      const readyAgain = async () =>
        victim.child.pid !== pid &&
        (await fetch(`${victim.url}/readyz`).then(
          (res) => res.ok,
          () => false,
        ));
      // Up to 300 tries 100 ms apart: at least 30 seconds before giving up.
      for (let tries = 0; tries < 300 && !(await readyAgain()); tries += 1) await sleep(100);
      assert.ok(await readyAgain(), 'a new process answers on its address');
      // Exactly one: the deliberate stop and start in the previous test is not counted as a
      // restart.
      assert.equal(victim.restarts, 1);
    });
  },
);
