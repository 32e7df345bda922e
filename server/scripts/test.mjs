// Runs the service's tests on both engines. With TEST_DATABASE_URL the PostgreSQL half uses that
// server; without it a throwaway PostgreSQL cluster is started in a temp folder for the run
// (Debian's initdb/pg_ctl, listening on a socket in that folder only) and removed afterwards.
import { spawn } from 'node:child_process';
import { readdirSync } from 'node:fs';
import { join, relative } from 'node:path';
import { fileURLToPath } from 'node:url';
import { startThrowawayPostgres } from '../../scripts/throwawayPostgres.mjs';

const serverDir = fileURLToPath(new URL('..', import.meta.url));

function testFiles(dir) {
  return readdirSync(dir, { withFileTypes: true, recursive: true })
    .filter((entry) => entry.isFile() && entry.name.endsWith('.test.ts'))
    .map((entry) => relative(serverDir, join(entry.parentPath ?? entry.path, entry.name)))
    .sort();
}

const files = process.argv.length > 2 ? process.argv.slice(2) : testFiles(join(serverDir, 'src'));
let cluster;
const env = { ...process.env };
if (!env.TEST_DATABASE_URL) {
  try {
    cluster = startThrowawayPostgres();
  } catch (error) {
    console.error(error instanceof Error ? error.message : String(error));
    process.exit(1);
  }
  env.TEST_DATABASE_URL = cluster.url;
  console.log('PostgreSQL half: a throwaway cluster for this run.');
}

const child = spawn(
  process.execPath,
  // The contract is read from its sources, so a test never runs against a stale build.
  ['--conditions=source', '--import', 'tsx', '--test', '--test-concurrency=1', ...files],
  { cwd: serverDir, env, stdio: 'inherit' },
);
const finish = (code) => {
  cluster?.stop();
  process.exit(code);
};
for (const signal of ['SIGINT', 'SIGTERM']) process.on(signal, () => child.kill(signal));
child.on('exit', (code, signal) => finish(code ?? (signal ? 1 : 0)));
