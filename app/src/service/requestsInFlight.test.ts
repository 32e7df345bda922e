/*
 * Holds two requests open by hand and checks that the waiter is released by the last one to
 * settle, even when that one fails.
 */
import { tracked, whenNoRequests } from './requestsInFlight';

const deferred = () => {
  let resolve: () => void = () => {};
  let reject: (error: Error) => void = () => {};
  const promise = new Promise<void>((res, rej) => {
    resolve = res;
    reject = rej;
  });
  return { promise, resolve, reject };
};

describe('requests in flight', () => {
  it('resolves at once with none, and only once every request under way has settled, failures too', async () => {
    await expect(whenNoRequests()).resolves.toBeUndefined();
    const [a, b] = [deferred(), deferred()];
    const first = tracked(() => a.promise);
    // The catch is attached at once, so the later rejection is handled from the start.
    const second = tracked(() => b.promise).catch(() => 'failed');
    let quiet = false;
    void whenNoRequests().then(() => {
      quiet = true;
    });
    a.resolve();
    await first;
    expect(quiet).toBe(false);
    b.reject(new Error('offline'));
    expect(await second).toBe('failed');
    // One more microtask turn, so the waiter's callback has surely run.
    await Promise.resolve();
    expect(quiet).toBe(true);
  });
});
