import type { FastifyInstance } from 'fastify';
import { setTimeout as sleep } from 'node:timers/promises';

/**
 * Marks a reply to a request the instance did not run because it is stopping: sending it again
 * elsewhere is safe, whatever its method.
 */
export const NOT_RUN_HEADER = 'velaro-not-run';
export const STOPPING = 'El servicio se está deteniendo.';

/** The readiness reason held while it goes on serving before it stops listening. */
export const DRAINING = 'draining';

export interface StopResult {
  /** False when requests were still running at the limit and their connections were cut. */
  drained: boolean;
}

export interface StopOptions {
  /** How long requests in flight may take to finish once it stops listening. */
  limitMs: number;
  /** How long to go on serving, not ready, before it stops listening (0: none). */
  drainMs?: number;
}

/**
 * Turns not ready and goes on serving for `drainMs` (a load balancer notices meanwhile and
 * sends no more), then stops listening, lets the requests in flight finish for up to `limitMs`,
 * then cuts what is left; the app's close hooks (and the caller, after this) release the rest.
 */
export async function stopServing(
  app: FastifyInstance,
  { limitMs, drainMs = 0 }: StopOptions,
): Promise<StopResult> {
  // Still serving, no longer ready: a load balancer takes it out of rotation meanwhile.
  app.readiness.hold(DRAINING, STOPPING);
  if (drainMs > 0) await sleep(drainMs);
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
