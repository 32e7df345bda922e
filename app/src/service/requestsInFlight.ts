// How many of the app's own service requests are under way, so that work that would compete
// with them for a slow network (the offline worker's precache) can wait for a quiet moment.
let inFlight = 0;
let waiting: (() => void)[] = [];

/** Counts `work` as a request under way until it settles. */
export async function tracked<T>(work: () => Promise<T>): Promise<T> {
  inFlight += 1;
  try {
    return await work();
  } finally {
    inFlight -= 1;
    if (inFlight === 0) {
      const done = waiting;
      waiting = [];
      done.forEach((resolve) => resolve());
    }
  }
}

/** Resolves once no request is under way (at once when none is). */
export function whenNoRequests(): Promise<void> {
  if (inFlight === 0) return Promise.resolve();
  return new Promise((resolve) => waiting.push(resolve));
}
