import type { FastifyInstance } from 'fastify';

export interface StopResult {
  /** False when requests were still running at the limit and their connections were cut. */
  drained: boolean;
}

/**
 * Stops listening, lets the requests in flight finish for up to `limitMs`, then cuts what is
 * left; the app's close hooks (and the caller, after this) release the rest.
 */
export async function stopServing(app: FastifyInstance, limitMs: number): Promise<StopResult> {
  const closed = app.close();
  let timer: NodeJS.Timeout | undefined;
  const limit = new Promise<'late'>((resolve) => {
    timer = setTimeout(() => resolve('late'), limitMs);
  });
  const outcome = await Promise.race([closed.then(() => 'done' as const), limit]);
  clearTimeout(timer);
  if (outcome === 'done') return { drained: true };
  app.server.closeAllConnections();
  await closed;
  return { drained: false };
}
