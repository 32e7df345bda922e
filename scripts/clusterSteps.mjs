// A local cluster for `npm run cluster` and the cluster bench: PostgreSQL (a throw-away one from
// the system's Debian binaries, or the one DATABASE_URL names), N service instances and HAProxy
// in front, all on free loopback ports.
import { spawn, spawnSync } from 'node:child_process';
import { randomBytes } from 'node:crypto';
import { mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { createServer } from 'node:net';
import { availableParallelism, tmpdir } from 'node:os';
import { join } from 'node:path';
import pg from 'pg';
import { ensureServerBuild, root } from './buildSteps.mjs';
import { startThrowawayPostgres } from './throwawayPostgres.mjs';

const HOST = '127.0.0.1';
const PROXY_THREADS = Math.min(4, availableParallelism());

/** A port nobody listens on right now. */
export function freePort() {
  return new Promise((resolve, reject) => {
    const server = createServer();
    server.once('error', reject);
    server.listen(0, HOST, () => {
      const { port } = server.address();
      server.close(() => resolve(port));
    });
  });
}

const sleep = (ms) => new Promise((resolve) => setTimeout(resolve, ms));

/** Resolves with the exit code once the child has exited (at once when it already has). */
function exitOf(child) {
  if (child.exitCode !== null || child.signalCode !== null) return Promise.resolve(child.exitCode);
  return new Promise((resolve) => child.once('exit', (code) => resolve(code)));
}

async function stopChild(child, signal = 'SIGTERM', graceMs = 15_000) {
  if (child.exitCode !== null || child.signalCode !== null) return;
  child.kill(signal);
  const timer = setTimeout(() => child.kill('SIGKILL'), graceMs);
  await exitOf(child);
  clearTimeout(timer);
}

/**
 * A throw-away PostgreSQL with a `velaro` database; it keeps its data as a real server does, so
 * the bench measures real commits.
 */
export async function startPostgres({ log = console.log } = {}) {
  const cluster = startThrowawayPostgres({ durable: true, maxConnections: 300 });
  const client = new pg.Client({ connectionString: cluster.url });
  try {
    await client.connect();
    await client.query('create database velaro');
  } catch (error) {
    cluster.stop();
    throw error;
  } finally {
    await client.end().catch(() => undefined);
  }
  const url = cluster.url.replace('/postgres?', '/velaro?');
  log(`PostgreSQL temporal: ${url}`);
  return { url, stop: async () => cluster.stop() };
}

const STARTED = /Velaro escuchando en (\S+)/;

/** Resolves with the address once the child prints it; rejects when it exits before that. */
function listeningUrl(child, name) {
  let output = '';
  return new Promise((resolve, reject) => {
    const keep = (chunk) => (output += chunk);
    const look = (chunk) => {
      keep(chunk);
      const match = STARTED.exec(output);
      if (match) {
        child.stdout.off('data', look);
        child.stderr.off('data', keep);
        resolve(match[1]);
      }
    };
    child.stdout.on('data', look);
    child.stderr.on('data', keep);
    void exitOf(child).then((code) => reject(new Error(`${name} exited with ${code}:\n${output}`)));
  });
}

// A dead instance is started again after a pause that doubles with each death in a row, so a
// crash at start-up does not spin; one that ran this long before dying starts the count anew.
const FIRST_PAUSE_MS = 500;
const LONGEST_PAUSE_MS = 30_000;
const STEADY_MS = 30_000;

/**
 * One instance of the compiled service with a data folder of its own, on a port of its own that
 * it keeps across restarts (HAProxy knows it by that port). When it dies it is started again,
 * with back-off; `restart()` stops it as a deploy does (SIGTERM) and starts it again.
 */
export async function startInstance({ env, name, log = console.log }) {
  const dataDir = mkdtempSync(join(tmpdir(), `velaro-${name}-`));
  const port = await freePort();
  let child;
  let stopping = false;
  let restarting = false;
  let pause = FIRST_PAUSE_MS;
  let pending;
  let restarts = 0;
  // One that cannot start at all the first time is not started again.
  let supervised = false;

  const spawnOnce = async () => {
    child = spawn(process.execPath, [join(root, 'server', 'dist', 'main.js')], {
      cwd: root,
      env: {
        ...process.env,
        LOG_LEVEL: 'warn',
        ...env,
        HOST,
        PORT: String(port),
        DATA_DIR: dataDir,
      },
      stdio: ['ignore', 'pipe', 'pipe'],
    });
    const current = child;
    const startedAt = Date.now();
    void exitOf(current).then((code) => {
      if (!supervised || stopping || restarting || current !== child) return;
      if (Date.now() - startedAt >= STEADY_MS) pause = FIRST_PAUSE_MS;
      log(`${name} terminó (${code ?? current.signalCode}); se reinicia en ${pause / 1000} s`);
      pending = setTimeout(() => {
        pending = undefined;
        restarts += 1;
        spawnOnce().then(
          () => log(`${name} reiniciado`),
          (error) => log(error instanceof Error ? error.message : String(error)),
        );
      }, pause);
      pause = Math.min(pause * 2, LONGEST_PAUSE_MS);
    });
    const url = await listeningUrl(current, name);
    // Its warnings and errors stay visible, one prefix per instance.
    current.stderr.on('data', (chunk) => process.stderr.write(`[${name}] ${chunk}`));
    return url;
  };

  let url;
  try {
    url = await spawnOnce();
  } catch (error) {
    rmSync(dataDir, { recursive: true, force: true });
    throw error;
  }
  supervised = true;
  log(`${name} en ${url}`);
  return {
    name,
    url,
    /** The process running now (a new one after each restart). */
    get child() {
      return child;
    },
    /** How many times it was started again after dying. */
    get restarts() {
      return restarts;
    },
    /** Stops it as a deploy does (SIGTERM: it drains first) and starts it again. */
    async restart() {
      restarting = true;
      try {
        clearTimeout(pending);
        pending = undefined;
        await stopChild(child, 'SIGTERM');
        await spawnOnce();
      } finally {
        restarting = false;
      }
    },
    /** SIGTERM waits for requests in flight; SIGKILL is the crash the bench plays. */
    async stop(signal = 'SIGTERM') {
      stopping = true;
      clearTimeout(pending);
      await stopChild(child, signal);
      rmSync(dataDir, { recursive: true, force: true });
    },
  };
}

/** HAProxy's configuration: each user to one of the instances that answer /readyz. */
export function proxyConfig({ port, statsPort, servers }) {
  const lines = [
    'global',
    '  maxconn 4096',
    // HAProxy runs a thread per core by default; on the instances' own machine its 15 threads
    // competed with them for cores: 4 answered 7–23 % more requests through 3 instances, at
    // about 30 % less HAProxy CPU a request.
    `  nbthread ${PROXY_THREADS}`,
    'defaults',
    '  mode http',
    '  timeout connect 2s',
    '  timeout client 30s',
    '  timeout server 30s',
    '  timeout http-keep-alive 5s',
    '  timeout check 2s',
    'frontend velaro',
    `  bind ${HOST}:${port}`,
    '  option forwardfor',
    '  default_backend instances',
    'backend instances',
    // Each user's requests go to one instance while it is up, so its caches (open sessions,
    // month views) serve them; no single instance takes more than 1.25 times its share of the
    // requests in flight. Requests without a session are spread round robin.
    '  balance hdr(authorization)',
    '  hash-type consistent',
    '  hash-balance-factor 125',
    '  option httpchk GET /readyz',
    '  http-check expect status 200',
    // A refused connection goes to the next instance, whatever the method; a read is also tried
    // again on a 503 or no answer, which a write may have been committed before. Writes rely on
    // the instances' drain (SHUTDOWN_DRAIN_MS), longer than these checks take to mark one down.
    '  option redispatch 1',
    '  retries 2',
    '  retry-on conn-failure empty-response 503',
    '  http-request disable-l7-retry if !METH_GET !METH_HEAD',
    // Ten refused connections in a row take an instance out at once, without waiting for the
    // checks: its users' requests then go to the others instead of to the same dead one. Weight
    // 100 gives each instance 1600 points on the hash ring instead of 16, so users split evenly
    // (with 16, one of 3 instances gets a fifth more users than another, whatever their number).
    '  default-server inter 1s fastinter 250ms downinter 1s fall 2 rise 2 observe layer4 error-limit 10 on-error mark-down weight 100',
    ...servers.map((server) => `  server ${server.name} ${new URL(server.url).host} check`),
    'listen stats',
    `  bind ${HOST}:${statsPort}`,
    '  stats enable',
    '  stats uri /',
    '  stats refresh 2s',
  ];
  return lines.join('\n') + '\n';
}

export async function startProxy({ servers, port, log = console.log }) {
  const dir = mkdtempSync(join(tmpdir(), 'velaro-haproxy-'));
  const statsPort = await freePort();
  const file = join(dir, 'haproxy.cfg');
  writeFileSync(file, proxyConfig({ port, statsPort, servers }));
  const check = spawnSync('haproxy', ['-c', '-q', '-f', file], { encoding: 'utf8' });
  if (check.error) throw new Error('HAProxy is not installed (apt-get install haproxy)');
  if (check.status !== 0) throw new Error(`HAProxy refused its configuration: ${check.stderr}`);
  const child = spawn('haproxy', ['-db', '-f', file], { stdio: ['ignore', 'ignore', 'pipe'] });
  let output = '';
  child.stderr.on('data', (chunk) => (output += chunk));
  const url = `http://${HOST}:${port}`;
  const statsUrl = `http://${HOST}:${statsPort}`;
  for (let tries = 0; ; tries += 1) {
    const ready = await fetch(`${url}/readyz`).then(
      (r) => r.ok,
      () => false,
    );
    if (ready) break;
    if (child.exitCode !== null || tries > 100) {
      child.kill('SIGKILL');
      throw new Error(`HAProxy did not start:\n${output}`);
    }
    await sleep(100);
  }
  log(`HAProxy en ${url} (estado en ${statsUrl})`);
  /**
   * HAProxy's counters for each instance: its state ("UP", "DOWN", …), the 2xx replies it gave
   * and how many times the checks took it out of rotation.
   */
  const serverStats = async () => {
    const csv = await (await fetch(`${statsUrl}/;csv`)).text();
    const [header, ...rows] = csv.trim().split('\n');
    const columns = header.replace(/^# /, '').split(',');
    const at = (name) => columns.indexOf(name);
    return Object.fromEntries(
      rows
        .map((row) => row.split(','))
        .filter((cells) => cells[at('pxname')] === 'instances' && cells[at('svname')] !== 'BACKEND')
        .map((cells) => [
          cells[at('svname')],
          {
            status: cells[at('status')],
            answered: Number(cells[at('hrsp_2xx')]),
            downs: Number(cells[at('chkdown')]),
          },
        ]),
    );
  };
  return {
    url,
    statsUrl,
    pid: child.pid,
    serverStats,
    /** What HAProxy thinks of each instance: name → "UP", "DOWN", … */
    async serverStates() {
      const stats = await serverStats();
      return Object.fromEntries(Object.entries(stats).map(([name, s]) => [name, s.status]));
    },
    async stop() {
      await stopChild(child, 'SIGTERM');
      rmSync(dir, { recursive: true, force: true });
    },
  };
}

/**
 * PostgreSQL (`databaseUrl`, or a throw-away one), `instances` services started at the same
 * moment, and HAProxy on `port` (a free one when 0). Every instance gets the same token secret,
 * data keys and public address; `env` adds settings.
 */
export async function startCluster({
  instances = 3,
  databaseUrl,
  port = 0,
  env = {},
  log = console.log,
} = {}) {
  ensureServerBuild(log);
  const database = databaseUrl
    ? { url: databaseUrl, stop: async () => {} }
    : await startPostgres({ log });
  const proxyPort = port || (await freePort());
  const shared = {
    DATABASE_URL: database.url,
    JWT_SECRET: randomBytes(36).toString('base64url'),
    DATA_KEYS: `k1:${randomBytes(32).toString('base64')}`,
    PUBLIC_BASE_URL: `http://${HOST}:${proxyPort}`,
    // The proxy is on this machine: its X-Forwarded-For names the client.
    TRUST_PROXY: HOST,
    ...env,
  };
  const started = [];
  let proxy;
  const stop = async () => {
    await proxy?.stop();
    // With the proxy gone there is nobody to drain for.
    await Promise.all(started.map((instance) => instance.stop('SIGINT')));
    await database.stop();
  };
  let rolling;
  /**
   * A deploy's rehearsal: each instance in turn is stopped as a deploy stops it and started
   * again, the next one only once HAProxy sends the restarted one requests again.
   */
  const rollOnce = async () => {
    for (const instance of started) {
      log(`Reinicio escalonado: ${instance.name}…`);
      await instance.restart();
      for (let waited = 0; (await proxy.serverStates())[instance.name] !== 'UP'; waited += 100) {
        if (waited > 60_000) throw new Error(`HAProxy did not take ${instance.name} back`);
        await sleep(100);
      }
      log(`${instance.name} de vuelta en servicio`);
    }
  };
  const rollingRestart = () => {
    rolling ??= rollOnce().finally(() => (rolling = undefined));
    return rolling;
  };
  try {
    const results = await Promise.allSettled(
      Array.from({ length: instances }, (_, i) =>
        startInstance({ env: shared, name: `velaro${i + 1}`, log }),
      ),
    );
    for (const result of results) if (result.status === 'fulfilled') started.push(result.value);
    const failed = results.find((result) => result.status === 'rejected');
    if (failed) throw failed.reason;
    proxy = await startProxy({ servers: started, port: proxyPort, log });
  } catch (error) {
    await stop();
    throw error;
  }
  return {
    url: proxy.url,
    statsUrl: proxy.statsUrl,
    databaseUrl: database.url,
    instances: started,
    proxyPid: proxy.pid,
    serverStates: () => proxy.serverStates(),
    serverStats: () => proxy.serverStats(),
    rollingRestart,
    stop,
  };
}
