// A throwaway PostgreSQL cluster in a temp folder, from the system's binaries (Debian's initdb and
// pg_ctl), listening on a socket in that folder only: no port to collide with another run, and
// no one but this user (and root) can reach it. The service's tests and `npm run cluster` use it.
import { execFile, spawnSync } from 'node:child_process';
import { chmodSync, chownSync, existsSync, mkdtempSync, readdirSync, rmSync } from 'node:fs';
import { tmpdir, userInfo } from 'node:os';
import { join } from 'node:path';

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

/** runAs without blocking: tests keep their clients going meanwhile. */
function runAsLater(user, command, args) {
  return new Promise((resolve, reject) => {
    execFile(...as(user, command, args), { encoding: 'utf8' }, (error, stdout, stderr) => {
      if (error) reject(new Error(`${command} failed: ${(stderr || stdout || '').trim()}`));
      else resolve();
    });
  });
}

function runAs(user, command, args) {
  const result = spawnSync(...as(user, command, args), { encoding: 'utf8' });
  if (result.status !== 0) {
    throw new Error(`${command} failed: ${(result.stderr || result.stdout || '').trim()}`);
  }
}

/**
 * Starts the cluster; `url` reaches its `postgres` database as the superuser `velaro`. Without
 * `durable` it skips flushing to disk (tests: fast, and nothing to keep).
 */
export function startThrowawayPostgres({ durable = false, maxConnections = 100 } = {}) {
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
  const speed = durable ? '' : ' -c fsync=off -c synchronous_commit=off -c full_page_writes=off';
  const options = `-c listen_addresses='' -k ${dir} -c max_connections=${maxConnections}${speed}`;
  const startArgs = ['-D', data, '-o', options, '-l', join(dir, 'log'), '-w', 'start'];
  const stop = () => {
    spawnSync(...as(user, pgCtl, ['-D', data, '-m', durable ? 'fast' : 'immediate', 'stop']), {
      stdio: 'ignore',
    });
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
    runAs(user, pgCtl, startArgs);
  } catch (error) {
    stop();
    throw error;
  }
  return {
    url: `postgres://velaro@localhost/postgres?host=${encodeURIComponent(dir)}`,
    stop,
    // For tests of the database going away: a fast shutdown (sessions ended), then back.
    pause: () => runAsLater(user, pgCtl, ['-D', data, '-m', 'fast', '-w', 'stop']),
    resume: () => runAsLater(user, pgCtl, startArgs),
  };
}
