import { extname } from 'node:path';
import { fileURLToPath } from 'node:url';
import { type ResourceLimits, Worker } from 'node:worker_threads';

// When the service runs from its sources (tests, benches) a thread loads its .ts entry through
// tsx, as the process does, since a thread does not take --import; built, it loads the .js.
const FROM_SOURCES = extname(fileURLToPath(import.meta.url)) === '.ts';

/**
 * Starts the thread whose entry is `name` (without extension) beside `base` (a module's
 * `import.meta.url`).
 */
export function startThread(
  base: string,
  name: string,
  workerData: unknown,
  resourceLimits?: ResourceLimits,
): Worker {
  const entry = new URL(`./${name}${FROM_SOURCES ? '.ts' : '.js'}`, base);
  if (!FROM_SOURCES) return new Worker(entry, { workerData, resourceLimits });
  const boot = `import('tsx/esm/api').then(({ register }) => { register(); return import(${JSON.stringify(entry.href)}); });`;
  return new Worker(boot, { eval: true, workerData, resourceLimits });
}
