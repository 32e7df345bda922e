// Bytes a browser downloads to open the app for the first time (the page, its script, the
// faces, the start-up payload), as the service sends them to a browser that accepts br/gzip
// against the same files sent plain (the reference), in the same run.
//   npx tsx bench/web-transfer.ts
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { ensureWebBuild, webDir } from '../scripts/buildSteps.mjs';
import { buildApp } from '../server/src/app.js';
import { DEMO_EMAIL, seedDatabase } from '../server/src/content/seed.js';
import { newDataKey, parseDataKeys } from '../server/src/crypto/keyRing.js';
import { openDatabase } from '../server/src/db/connect.js';
import { migrate } from '../server/src/db/migrations.js';

const PASSWORD = 'bench-password-1';
const dataKeys = parseDataKeys(newDataKey('bench'));
const BROWSER = 'gzip, deflate, br';

await ensureWebBuild();
const dir = mkdtempSync(join(tmpdir(), 'velaro-bench-web-'));
const handle = openDatabase({ sqliteFile: join(dir, 'bench.sqlite') });
await migrate(handle.db, 'sqlite');
await seedDatabase(handle.db, { demoPassword: PASSWORD, dataKeys });
const app = await buildApp({
  db: handle,
  dataKeys,
  jwtSecret: 'bench-secret-long-enough-for-hs256-signing',
  dataDir: dir,
  webDir,
});

try {
  const page = await app.inject({ url: '/' });
  const html = page.body;
  const scripts = [...html.matchAll(/src="([^"]+\.js)"/g)].map((m) => m[1]);
  const login = await app.inject({
    method: 'POST',
    url: '/api/v1/auth/login',
    payload: { email: DEMO_EMAIL, password: PASSWORD },
  });
  const token = String(login.headers.authorization);
  // Faces are named by the bundle; take every font file the script refers to.
  const bundle = (await app.inject({ url: scripts[0] })).body;
  const fonts = [...new Set([...bundle.matchAll(/"(\/assets\/[^"]+\.ttf)"/g)].map((m) => m[1]))];
  const urls = ['/', ...scripts, ...fonts, '/api/v1/data/init-data/bench'];

  let plain = 0;
  let sent = 0;
  for (const url of urls) {
    const headers = url.startsWith('/api/') ? { authorization: `Bearer ${token}` } : {};
    const reference = await app.inject({ url, headers });
    const compressed = await app.inject({
      url,
      headers: { ...headers, 'accept-encoding': BROWSER },
    });
    if (reference.statusCode !== 200 || compressed.statusCode !== 200) {
      throw new Error(`${url}: ${reference.statusCode} / ${compressed.statusCode}`);
    }
    plain += reference.rawPayload.length;
    sent += compressed.rawPayload.length;
    const encoding = compressed.headers['content-encoding'] ?? 'none';
    console.log(
      `${(reference.rawPayload.length / 1024).toFixed(1).padStart(8)} KiB -> ${(compressed.rawPayload.length / 1024).toFixed(1).padStart(7)} KiB  ${String(encoding).padEnd(4)}  ${url}`,
    );
  }
  console.log(
    `first open: ${(plain / 1024).toFixed(1)} KiB plain, ${(sent / 1024).toFixed(1)} KiB sent; ratio sent/plain ${(sent / plain).toFixed(3)}`,
  );
} finally {
  await app.close();
  await handle.close();
  rmSync(dir, { recursive: true, force: true });
}
