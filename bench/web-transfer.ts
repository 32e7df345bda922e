// Bytes a browser downloads to open the app for the first time (the page, its script, the
// faces, the start-up payload), as the service sends them to a browser that accepts br/gzip
// against the same files sent plain (the reference), in the same run.
//   npx tsx bench/web-transfer.ts
import { ensureWebBuild, webDir } from '../scripts/buildSteps.mjs';
import { DEMO_EMAIL } from '../server/src/content/seed.js';
import { BENCH_PASSWORD, seededApp } from './lib/seededApp.js';

const PASSWORD = BENCH_PASSWORD;
const BROWSER = 'gzip, deflate, br';

await ensureWebBuild();
const { app, close } = await seededApp('web', { webDir });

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
  // Faces are named by the bundles; take every font file the page's scripts refer to.
  const bundles = await Promise.all(scripts.map(async (url) => (await app.inject({ url })).body));
  const fonts = [
    ...new Set(
      bundles.flatMap((b) => [...b.matchAll(/"(\/assets\/[^"]+\.ttf)"/g)].map((m) => m[1])),
    ),
  ];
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
  await close();
}
