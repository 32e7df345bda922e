// `npm run cluster [-- --instances N]`: PostgreSQL, N service instances (3 by default) and
// HAProxy in front, on free loopback ports, every instance serving the web app; prints the
// address. DATABASE_URL uses that PostgreSQL instead of a throw-away one; PORT fixes HAProxy's
// port; other settings pass on to every instance. An instance that dies is started again.
// SIGHUP (or `npm run cluster -- --rolling-restart` from the same folder) restarts the instances
// one at a time, as a deploy would. Ctrl+C stops everything (the instances finish their requests
// first).
import { createHash } from 'node:crypto';
import { existsSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { parseArgs } from 'node:util';
import { ensureInstalled, requireSupportedNode, root } from './install.mjs';

requireSupportedNode();

const { values } = parseArgs({
  options: {
    instances: { type: 'string', short: 'n' },
    'rolling-restart': { type: 'boolean' },
  },
});
// One running cluster per checkout can be found by its process id.
const pidFile = join(
  tmpdir(),
  `velaro-cluster-${createHash('sha256').update(root).digest('hex').slice(0, 12)}.pid`,
);

if (values['rolling-restart']) {
  const pid = existsSync(pidFile) ? Number(readFileSync(pidFile, 'utf8')) : 0;
  try {
    if (!pid) throw new Error('no pid');
    process.kill(pid, 'SIGHUP');
  } catch {
    console.error('No hay un clúster corriendo desde esta carpeta: empezalo con npm run cluster.');
    process.exit(1);
  }
  console.log(`Reinicio escalonado pedido al clúster (pid ${pid}); su salida muestra el avance.`);
  process.exit(0);
}

const instances = Number(values.instances ?? process.env.INSTANCES ?? 3);
if (!Number.isInteger(instances) || instances < 1 || instances > 16) {
  console.error('--instances debe ser un número entre 1 y 16');
  process.exit(1);
}
const port = Number(process.env.PORT ?? 0);
const databaseUrl = process.env.DATABASE_URL || undefined;

try {
  ensureInstalled();
  const { ensureWebBuild, webDir } = await import('./buildSteps.mjs');
  const { startCluster } = await import('./clusterSteps.mjs');
  await ensureWebBuild();
  const cluster = await startCluster({ instances, databaseUrl, port, env: { WEB_DIR: webDir } });
  writeFileSync(pidFile, String(process.pid));
  console.log('');
  console.log(`Velaro está en ${cluster.url}  (${instances} instancias detrás de HAProxy)`);
  console.log(`Estado de HAProxy: ${cluster.statsUrl}`);
  console.log(`Cuenta demo: demo@velaro.app / ${process.env.DEMO_PASSWORD ?? 'velaro-demo'}`);
  console.log(
    `Reinicio escalonado: npm run cluster -- --rolling-restart (o kill -HUP ${process.pid}).`,
  );
  console.log('Ctrl+C para detener.');
  process.on('SIGHUP', () => {
    cluster.rollingRestart().then(
      () => console.log('Reinicio escalonado terminado.'),
      (error) => console.error(error instanceof Error ? error.message : error),
    );
  });
  let stopping = false;
  const stop = () => {
    if (stopping) process.exit(1);
    stopping = true;
    if (existsSync(pidFile) && readFileSync(pidFile, 'utf8') === String(process.pid)) {
      rmSync(pidFile);
    }
    cluster.stop().then(
      () => process.exit(0),
      () => process.exit(1),
    );
  };
  process.on('SIGINT', stop);
  process.on('SIGTERM', stop);
} catch (error) {
  console.error(error instanceof Error ? error.message : error);
  process.exit(1);
}
