// Child process of a bench: the compiled service (server/dist, as production runs it) on a fresh
// SQLite data folder, with its default settings and whatever the environment adds. Prints one
// JSON line with its address once it listens; stops on SIGTERM. BENCH_SERVER_DIST names another
// build's dist folder (an earlier version's, to compare with).
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { pathToFileURL } from 'node:url';

type Main = typeof import('../../server/src/main.js');
const compiled = process.env.BENCH_SERVER_DIST
  ? pathToFileURL(join(process.env.BENCH_SERVER_DIST, 'main.js')).href
  : new URL('../../server/dist/main.js', import.meta.url).href;
const { startServer } = (await import(compiled)) as Main;

const dir = mkdtempSync(join(tmpdir(), 'velaro-bench-compiled-'));
const server = await startServer({ port: 0, dataDir: dir, logLevel: 'error' });
console.log(JSON.stringify({ url: server.url }));

process.once('SIGTERM', () => {
  void server.close().then(() => {
    rmSync(dir, { recursive: true, force: true });
    process.exit(0);
  });
});
