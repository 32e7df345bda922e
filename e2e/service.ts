// One service on a free port of 127.0.0.1 with a fresh, seeded data folder, serving the web
// export; builds what changed first (same stamps as `npm start`). For the browser tests and
// the Lighthouse bench.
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

export interface RunningService {
  url: string;
  demo: { email: string; password: string };
  /** Stops the service and removes its data folder. */
  stop(): Promise<void>;
}

export async function startService(
  folderPrefix: string,
  options: Record<string, unknown> = {},
): Promise<RunningService> {
  ensureServerBuild();
  await ensureWebBuild();
  const dataDir = mkdtempSync(join(tmpdir(), folderPrefix));
  const main = pathToFileURL(join(root, 'server', 'dist', 'main.js')).href;
  const { startServer } = (await import(main)) as { startServer: StartServer };
  const server = await startServer({
    host: '127.0.0.1',
    port: 0,
    dataDir,
    webDir,
    logLevel: 'silent',
    ...options,
  });
  return {
    url: server.url,
    demo: server.demo,
    stop: async () => {
      await server.close();
      rmSync(dataDir, { recursive: true, force: true });
    },
  };
}
