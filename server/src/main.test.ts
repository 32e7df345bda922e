/*
 * Starts the whole server on a free port with a temporary data folder and talks to it over HTTP.
 * The first test runs it twice on the same folder to show what survives a restart; the second uses
 * a folder of its own to inspect file modes and a mailed link. Each server is closed in a finally
 * block, before its folder is reused or removed.
 */
import assert from 'node:assert/strict';
import { mkdtempSync, readdirSync, readFileSync, rmSync, statSync } from 'node:fs';
import { request } from 'node:http';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { after, describe, it } from 'node:test';
import { startServer } from './main.js';

/**
 * A missing folder counts as empty, since the outbox may not exist yet while it is polled.
 */
const readdirSafe = (dir: string) => {
  try {
    return readdirSync(dir);
  } catch {
    return [];
  }
};

describe('startServer', () => {
  const dataDir = mkdtempSync(join(tmpdir(), 'velaro-start-'));
  after(() => rmSync(dataDir, { recursive: true, force: true }));
  // The empty env replaces process.env, so a DATABASE_URL or SMTP_URL set in the shell cannot
  // redirect the tests.
  const options = { port: 0, dataDir, demoPassword: 'otra-demo-123', logLevel: 'silent', env: {} };

  // The session token comes back in a response header, without the "Bearer " that later requests
  // add.
  const signIn = async (url: string) => {
    const res = await fetch(`${url}/api/v1/auth/login`, {
      method: 'POST',
      headers: { 'content-type': 'application/json' },
      body: JSON.stringify({ email: 'demo@velaro.app', password: 'otra-demo-123' }),
    });
    assert.equal(res.status, 200);
    return String(res.headers.get('authorization'));
  };

  it('migrates, seeds, listens, and keeps data and sessions across restarts', async () => {
    const first = await startServer(options);
    let token: string;
    try {
      // Port 0 is replaced by the port the system actually assigned.
      assert.match(first.url, /^http:\/\/127\.0\.0\.1:\d+$/);
      assert.deepEqual(first.demo, { email: 'demo@velaro.app', password: 'otra-demo-123' });
      assert.equal((await fetch(`${first.url}/healthz`)).status, 200);
      token = await signIn(first.url);
    } finally {
      await first.close();
    }
    // No secret is passed in, so the second run has to find the one the first left in dataDir;
    // otherwise the old token would be refused.
    const second = await startServer(options);
    try {
      const res = await fetch(`${second.url}/api/v1/data/init-data/r`, {
        headers: { authorization: `Bearer ${token}` },
      });
      assert.equal(res.status, 200, 'same generated secret and database');
      const body = (await res.json()) as { emotions: unknown[]; user: { avatar: string } };
      // Seeding runs at every start; a repeat on a filled database must not add to the 12
      // emotions.
      assert.equal(body.emotions.length, 12, 'seeded once');
      assert.ok(body.user.avatar.startsWith(second.url));
    } finally {
      await second.close();
    }
  });

  it('keeps the data folder private and mails links to the listen address, not the Host', async () => {
    // mkdtemp already creates its folder with mode 700, so the server gets a subfolder it must
    // create itself for the mode check to mean something.
    const dir = mkdtempSync(join(tmpdir(), 'velaro-private-'));
    const server = await startServer({ ...options, dataDir: join(dir, 'data') });
    try {
      const { port } = new URL(server.url);
      const status = await new Promise<number | undefined>((resolve, reject) => {
        // http.request lets the Host header differ from the address connected to.
        const req = request(
          {
            port,
            host: '127.0.0.1',
            method: 'POST',
            path: '/api/v1/auth/reset-password',
            headers: { host: 'evil.example', 'content-type': 'application/json' },
          },
          (res) => resolve(res.resume().statusCode),
        );
        req.on('error', reject);
        req.end(JSON.stringify({ email: 'demo@velaro.app' }));
      });
      assert.equal(status, 200);
      const outbox = join(dir, 'data', 'outbox');
      // The mail is delivered in the background after the response, so wait up to 100 * 20 ms = 2
      // s for it.
      for (let i = 0; i < 100 && readdirSafe(outbox).length === 0; i += 1) {
        await new Promise((resolve) => setTimeout(resolve, 20));
      }
      const [mail] = readdirSafe(outbox);
      // Quoted-printable: undo the soft line breaks and the escaped "=".
      const eml = readFileSync(join(outbox, mail), 'utf8')
        .replace(/=\r\n/g, '')
        .replace(/=3D/g, '=');
      assert.ok(eml.includes(`${server.url}/password-reset?token=`), 'link to the listen address');
      assert.doesNotMatch(eml, /evil\.example/);

      // The mask drops the file type bits, leaving for example "600"; an empty path means the data
      // folder itself.
      const mode = (path: string) => (statSync(join(dir, 'data', path)).mode & 0o777).toString(8);
      // Read while the server is running: SQLite normally removes the -wal and -shm files when the
      // last connection closes.
      assert.deepEqual(
        [
          '',
          'velaro.sqlite',
          'velaro.sqlite-wal',
          'velaro.sqlite-shm',
          'jwt-secret',
          'data-keys',
          'outbox',
          `outbox/${mail}`,
        ].map((p) => [p, mode(p)]),
        [
          ['', '700'],
          ['velaro.sqlite', '600'],
          ['velaro.sqlite-wal', '600'],
          ['velaro.sqlite-shm', '600'],
          ['jwt-secret', '600'],
          ['data-keys', '600'],
          ['outbox', '700'],
          [`outbox/${mail}`, '600'],
        ],
      );
    } finally {
      await server.close();
      rmSync(dir, { recursive: true, force: true });
    }
  });

  it('refuses bad settings before touching anything', async () => {
    // envOf turns the option into JWT_SECRET, so the error names the variable.
    await assert.rejects(startServer({ ...options, jwtSecret: 'corto' }), /JWT_SECRET/);
  });
});
