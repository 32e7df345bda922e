// `npm run cluster [-- --instances N]`: PostgreSQL, N service instances (3 by default) and
// HAProxy in front, on free loopback ports, every instance serving the web app; prints the address. DATABASE_URL uses that
// PostgreSQL instead of a throw-away one; PORT fixes HAProxy's port; other settings pass on to
// every instance. Ctrl+C stops everything (the instances finish their requests first).
import { parseArgs } from 'node:util';
import { ensureInstalled, requireSupportedNode } from './install.mjs';

requireSupportedNode();

const { values } = parseArgs({ options: { instances: { type: 'string', short: 'n' } } });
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
  console.log('');
  console.log(`Velaro está en ${cluster.url}  (${instances} instancias detrás de HAProxy)`);
  console.log(`Estado de HAProxy: ${cluster.statsUrl}`);
  console.log(`Cuenta demo: demo@velaro.app / ${process.env.DEMO_PASSWORD ?? 'velaro-demo'}`);
  console.log('Ctrl+C para detener.');
  let stopping = false;
  const stop = () => {
    if (stopping) process.exit(1);
    stopping = true;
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
