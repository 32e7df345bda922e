// `npm start`: install what is missing, build what changed, then serve the web app and the
// service from one origin with a demo account. Settings: HOST, PORT, DATA_DIR (default ./data),
// and every setting the service reads (see server/src/main.ts).
// On a fresh clone nothing is installed yet: only the install step is imported up front.
import { join, resolve } from 'node:path';
import { pathToFileURL } from 'node:url';
import { ensureInstalled, requireSupportedNode, root } from './install.mjs';

const started = Date.now();

async function main() {
  requireSupportedNode();
  ensureInstalled();
  const { ensureServerBuild, ensureWebBuild, webDir } = await import('./buildSteps.mjs');
  ensureServerBuild();
  await ensureWebBuild();

  const { startServer } = await import(pathToFileURL(join(root, 'server', 'dist', 'main.js')).href);
  const server = await startServer({
    dataDir: resolve(root, process.env.DATA_DIR ?? 'data'),
    webDir,
  });
  const seconds = ((Date.now() - started) / 1000).toFixed(1);
  console.log('');
  console.log(`Velaro está en ${server.url}  (listo en ${seconds} s)`);
  console.log(`Cuenta demo: ${server.demo.email} / ${server.demo.password}`);
  console.log('Ctrl+C para detener.');

  const stop = () => {
    server.close().then(
      () => process.exit(0),
      () => process.exit(1),
    );
  };
  process.once('SIGINT', stop);
  process.once('SIGTERM', stop);
}

main().catch((error) => {
  console.error(error instanceof Error ? error.message : error);
  process.exit(1);
});
