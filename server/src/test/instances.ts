/*
 * Runs the server's CLI as child processes and creates empty PostgreSQL databases for them to
 * share. Starting an instance resolves once its output announces an address, and that same
 * collected output stays readable afterwards. A single exit promise serves both the start, which
 * fails if the process ends early, and the later stop, which returns its exit code.
 */
import { type ChildProcess, spawn } from 'node:child_process';
import { randomBytes } from 'node:crypto';
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { fileURLToPath } from 'node:url';
import pg from 'pg';

// Service instances as real processes (the CLI from the sources), for tests of what several
// instances share and of how one stops.

const SERVER_DIR = fileURLToPath(new URL('../..', import.meta.url));
const STARTED = /Velaro escuchando en (\S+)/;

export interface Instance {
  url: string;
  dataDir: string;
  child: ChildProcess;
  /** Everything it printed so far. */
  output(): string;
  /** Sends the signal and resolves with the exit code once it has exited. */
  stop(signal?: NodeJS.Signals): Promise<number | null>;
}

export async function startInstance(
  env: Record<string, string>,
  timeoutMs = 60_000,
): Promise<Instance> {
  const dataDir = mkdtempSync(join(tmpdir(), 'velaro-instance-'));
  // The child gets only the variables listed here, not the parent's whole environment. Port 0 lets
  // the system pick a free port, so instances can run side by side; the real one is read from the
  // output.
  const child = spawn(process.execPath, ['--import', 'tsx', 'src/main.ts'], {
    cwd: SERVER_DIR,
    env: {
      PATH: process.env.PATH ?? '',
      PORT: '0',
      DATA_DIR: dataDir,
      LOG_LEVEL: 'warn',
      ...env,
    },
    stdio: ['ignore', 'pipe', 'pipe'],
  });
  let output = '';
  child.stdout?.on('data', (chunk: Buffer) => (output += chunk.toString()));
  child.stderr?.on('data', (chunk: Buffer) => (output += chunk.toString()));
  const exited = new Promise<number | null>((resolve) =>
    child.once('exit', (code) => resolve(code)),
  );

  const url = await new Promise<string>((resolve, reject) => {
    const timer = setTimeout(
      () => reject(new Error(`no start in ${timeoutMs} ms:\n${output}`)),
      timeoutMs,
    );
    // Searches all the output so far, since the line may arrive split over two chunks. The
    // collecting listener was added first, so the newest chunk is already included.
    const look = () => {
      const match = STARTED.exec(output);
      if (match) {
        clearTimeout(timer);
        resolve(match[1]);
      }
    };
    child.stdout?.on('data', look);
    // After a successful start this rejection has no effect, because the promise is already
    // settled.
    void exited.then((code) => {
      clearTimeout(timer);
      reject(new Error(`exited with ${code} before listening:\n${output}`));
    });
  });

  return {
    url,
    dataDir,
    child,
    output: () => output,
    async stop(signal = 'SIGTERM') {
      // Both are null only while the process runs. A second stop sends no signal and returns the
      // same code.
      if (child.exitCode === null && child.signalCode === null) child.kill(signal);
      const code = await exited;
      rmSync(dataDir, { recursive: true, force: true });
      return code;
    },
  };
}

/** A new, empty PostgreSQL database on the test server; `drop` removes it. */
export async function freshDatabase(): Promise<{ url: string; drop(): Promise<void> }> {
  const serverUrl = process.env.TEST_DATABASE_URL;
  if (!serverUrl) throw new Error('TEST_DATABASE_URL is not set');
  const name = `velaro_t_${process.pid}_${randomBytes(4).toString('hex')}`;
  // Each statement gets its own connection to the server's original database, as PostgreSQL cannot
  // drop the database a session is connected to.
  const admin = async (query: string) => {
    const client = new pg.Client({ connectionString: serverUrl });
    await client.connect();
    try {
      await client.query(query);
    } finally {
      await client.end();
    }
  };
  await admin(`create database ${name}`);
  const url = new URL(serverUrl);
  url.pathname = `/${name}`;
  return {
    url: url.toString(),
    // The force option ends sessions still open on the database, which would otherwise block the
    // drop.
    drop: () => admin(`drop database if exists ${name} with (force)`),
  };
}
