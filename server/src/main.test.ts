import assert from 'node:assert/strict';
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { after, describe, it } from 'node:test';
import { startServer } from './main.js';

describe('startServer', () => {
  const dataDir = mkdtempSync(join(tmpdir(), 'velaro-start-'));
  after(() => rmSync(dataDir, { recursive: true, force: true }));
  const options = { port: 0, dataDir, demoPassword: 'otra-demo-123', logLevel: 'silent', env: {} };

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
      assert.match(first.url, /^http:\/\/127\.0\.0\.1:\d+$/);
      assert.deepEqual(first.demo, { email: 'demo@velaro.app', password: 'otra-demo-123' });
      assert.equal((await fetch(`${first.url}/healthz`)).status, 200);
      token = await signIn(first.url);
    } finally {
      await first.close();
    }
    const second = await startServer(options);
    try {
      const res = await fetch(`${second.url}/api/v1/data/init-data/r`, {
        headers: { authorization: `Bearer ${token}` },
      });
      assert.equal(res.status, 200, 'same generated secret and database');
      const body = (await res.json()) as { emotions: unknown[]; user: { avatar: string } };
      assert.equal(body.emotions.length, 12, 'seeded once');
      assert.ok(body.user.avatar.startsWith(second.url));
    } finally {
      await second.close();
    }
  });

  it('refuses bad settings before touching anything', async () => {
    await assert.rejects(startServer({ ...options, jwtSecret: 'corto' }), /JWT_SECRET/);
  });
});
