/**
 * Resolves in a later task, so what waits for the main thread (a tap, a paint) runs in between.
 * Browsers that have `scheduler.yield` keep the caller ahead of other queued work.
 */
export function nextTask(): Promise<void> {
  const scheduler = (globalThis as { scheduler?: { yield?: () => Promise<void> } }).scheduler;
  if (typeof scheduler?.yield === 'function') return scheduler.yield();
  return new Promise((resolve) => setTimeout(resolve, 0));
}
