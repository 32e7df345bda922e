// quick profile: start compiled service with --cpu-prof, load a route
import { spawn } from 'node:child_process';
import { mkdtempSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { randomBytes } from 'node:crypto';
import autocannon from 'autocannon';
import { signedIn, postMonth } from '/work/wt/perf/bench/lib/accounts.ts';
const route = process.argv[2] ?? 'init';
/**
 * A new directory for each run, so the service starts without data from earlier profiles.
 */
const dataDir = mkdtempSync(join(tmpdir(), 'velaro-prof-'));
const child = spawn(process.execPath, ['--cpu-prof', '--cpu-prof-dir=/tmp/perf/prof', '/work/wt/perf/server/dist/main.js'], {
  env: { PATH: process.env.PATH, NODE_ENV: 'production', PORT: '0', DATA_DIR: dataDir, JWT_SECRET: randomBytes(36).toString('base64url'), DATA_KEYS: `k1:${randomBytes(32).toString('base64')}`, PUBLIC_BASE_URL: 'http://127.0.0.1', DIARY_RATE_LIMIT: '1000000' },
  stdio: ['ignore', 'pipe', 'inherit'],
});
let out = '';
/**
 * Port 0 lets the system choose a free port, so the address is read from the service's own output.
 * Chunks are accumulated because the line may arrive split.
 */
const url: string = await new Promise((r) => child.stdout!.on('data', (c) => { out += c; const m = /escuchando en (\S+)/.exec(out); if (m) r(m[1]); }));
const token = await signedIn(url, 'p@ejemplo.com');
if (route === 'month') await postMonth(url, token, 2024, 3);
const path = route === 'month' ? '/api/v1/data/records?year=2024&month=3' : '/api/v1/data/init-data/x';
const { diaryBody, RUN } = await import('/work/wt/perf/bench/lib/conversation.ts');
let sent = 0;
/**
 * For the diary route, n picks one of seven bodies and the minute advances every seven posts: n =
 * 4200 gives m = 600, sent as 10:00. After 10080 posts the minutes wrap to 0.
 */
const r = route === 'diary' ? await autocannon({ url: url + '/api/v1/data/diary-entry', connections: 200, duration: 5, reconnectRate: 500, requests: [{ method: 'POST', setupRequest: (req) => { const n = sent++; const m = Math.floor(n / 7) % 1440; return { ...req, headers: { 'content-type': 'application/json', authorization: `Bearer ${token}` }, body: JSON.stringify(diaryBody(RUN[n % 7], '2025-01-01', `${Math.floor(m/60)}:${String(m%60).padStart(2,'0')}`)) }; } }] }) : await autocannon({ url: url + path, connections: 48, duration: 5, headers: { authorization: `Bearer ${token}` }, reconnectRate: 500 });
console.log('non2xx', r.non2xx);
console.log(route, r.requests.average);
// Node writes the CPU profile while the process exits, so the script waits for that exit. The
// listener is attached in the same turn as the kill and cannot miss the event.
child.kill('SIGINT');
await new Promise((r) => child.once('exit', r));
