// Runs the service's tests on both engines. With TEST_DATABASE_URL the PostgreSQL half uses that
// server; without it a throwaway PostgreSQL cluster is started in a temp folder for the run
// (Debian's initdb/pg_ctl, listening on a socket in that folder only) and removed afterwards.
import { spawn, spawnSync } from 'node:child_process';
import { chmodSync, chownSync, existsSync, mkdtempSync, readdirSync, rmSync } from 'node:fs';
import { tmpdir, userInfo } from 'node:os';
import { join, relative } from 'node:path';
import { fileURLToPath } from 'node:url';

const serverDir = fileURLToPath(new URL('..', import.meta.url));

function testFiles(dir) {
  return readdirSync(dir, { withFileTypes: true, recursive: true })
    .filter((entry) => entry.isFile() && entry.name.endsWith('.test.ts'))
    .map((entry) => relative(serverDir, join(entry.parentPath ?? entry.path, entry.name)))
    .sort();
}

/** The folder holding initdb and pg_ctl: pg_config's, else the newest Debian install. */
function postgresBin() {
  const fromConfig = spawnSync('pg_config', ['--bindir'], { encoding: 'utf8' });
  const bin = fromConfig.status === 0 ? fromConfig.stdout.trim() : '';
  if (bin && existsSync(join(bin, 'initdb'))) return bin;
  const debian = '/usr/lib/postgresql';
  if (existsSync(debian)) {
    const versions = readdirSync(debian)
      .filter((v) => existsSync(join(debian, v, 'bin', 'initdb')))
      .sort((a, b) => Number(b) - Number(a));
    if (versions.length > 0) return join(debian, versions[0], 'bin');
  }
  return undefined;
}

/** initdb refuses to run as root, so the cluster belongs to the postgres user then. */
function clusterUser() {
  if (userInfo().uid !== 0) return undefined;
  const id = spawnSync('id', ['-u', 'postgres'], { encoding: 'utf8' });
  const gid = spawnSync('id', ['-g', 'postgres'], { encoding: 'utf8' });
  if (id.status !== 0) return null;
  return { name: 'postgres', uid: Number(id.stdout), gid: Number(gid.stdout) };
}

/** The command line that runs `command` as `user` (or as ourselves). */
const as = (user, command, args) =>
  user ? ['runuser', ['-u', user.name, '--', command, ...args]] : [command, args];

function runAs(user, command, args) {
  const result = spawnSync(...as(user, command, args), { encoding: 'utf8' });
  if (result.status !== 0) {
    throw new Error(`${command} failed: ${(result.stderr || result.stdout || '').trim()}`);
  }
}

function startThrowawayPostgres() {
  const bin = postgresBin();
  if (!bin) {
    throw new Error(
      'PostgreSQL not found: install it (apt-get install postgresql) or set TEST_DATABASE_URL.',
    );
  }
  const user = clusterUser();
  if (user === null)
    throw new Error('Running as root needs a "postgres" user for the test cluster.');
  const dir = mkdtempSync(join(tmpdir(), 'velaro-pg-'));
  if (user) {
    chownSync(dir, user.uid, user.gid);
    chmodSync(dir, 0o700);
  }
  const data = join(dir, 'data');
  const pgCtl = join(bin, 'pg_ctl');
  const stop = () => {
    spawnSync(...as(user, pgCtl, ['-D', data, '-m', 'immediate', 'stop']), { stdio: 'ignore' });
    rmSync(dir, { recursive: true, force: true });
  };
  try {
    runAs(user, join(bin, 'initdb'), [
      '-D',
      data,
      '-U',
      'velaro',
      '-A',
      'trust',
      '--no-sync',
      '-E',
      'UTF8',
    ]);
    // Only a socket in the temp folder: no port to collide with another run.
    const options = `-c listen_addresses='' -k ${dir} -c fsync=off -c synchronous_commit=off -c full_page_writes=off`;
    runAs(user, pgCtl, ['-D', data, '-o', options, '-l', join(dir, 'log'), '-w', 'start']);
  } catch (error) {
    stop();
    throw error;
  }
  return { url: `postgres://velaro@localhost/postgres?host=${encodeURIComponent(dir)}`, stop };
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
  ['--import', 'tsx', '--test', '--test-concurrency=1', ...files],
  { cwd: serverDir, env, stdio: 'inherit' },
);
const finish = (code) => {
  cluster?.stop();
  process.exit(code);
};
for (const signal of ['SIGINT', 'SIGTERM']) process.on(signal, () => child.kill(signal));
child.on('exit', (code, signal) => finish(code ?? (signal ? 1 : 0)));
