// Builds what changed (web export and service, same stamps as `npm start`), then starts one
// service for the whole run on a free port with a fresh data folder. Tests read its address
// from VELARO_BASE_URL; the returned function stops it and removes the folder.
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { pathToFileURL } from 'node:url';
import { ensureServerBuild, ensureWebBuild, root, webDir } from '../scripts/buildSteps.mjs';

interface RunningServer {
  url: string;
  demo: { email: string; password: string };
  close(): Promise<void>;
}
type StartServer = (options: Record<string, unknown>) => Promise<RunningServer>;

export default async function globalSetup() {
  ensureServerBuild();
  await ensureWebBuild();
  const dataDir = mkdtempSync(join(tmpdir(), 'velaro-e2e-'));
  const main = pathToFileURL(join(root, 'server', 'dist', 'main.js')).href;
  const { startServer } = (await import(main)) as { startServer: StartServer };
  const server = await startServer({
    host: '127.0.0.1',
    port: 0,
    dataDir,
    webDir,
    // Every test signs in from the one address; the production limits would refuse a full run.
    authRateLimit: 100_000,
    authClientRateLimit: 100_000,
    authAccountRateLimit: 100_000,
    logLevel: 'silent',
    // Browsers' push subscriptions in the tests point at loopback; nothing leaves the machine.
    pushAllowLocalEndpoints: true,
  });
  process.env.VELARO_BASE_URL = server.url;
  // The console's test makes its operator with the command line, on this same database.
  process.env.VELARO_DATA_DIR = dataDir;
  process.env.VELARO_DEMO_EMAIL = server.demo.email;
  process.env.VELARO_DEMO_PASSWORD = server.demo.password;
  return async () => {
    await server.close();
    rmSync(dataDir, { recursive: true, force: true });
  };
}
