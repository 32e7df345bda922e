import type { AudioDownloads } from './types';

/**
 * Downloads kept in memory. `failing` makes the next keeps fail; `hold` keeps them pending
 * until `release` is called, to see what a screen shows while a download runs.
 */
export function createFakeDownloads() {
  const kept = new Set<string>();
  const state = { failing: new Set<string>(), hold: false };
  const pending: (() => void)[] = [];
  const port: AudioDownloads = {
    available: true,
    isKept: async (url) => kept.has(url),
    keep: async (url) => {
      if (state.hold) await new Promise<void>((resume) => pending.push(resume));
      if (state.failing.has(url)) throw new Error(`cannot fetch ${url}`);
      kept.add(url);
    },
    remove: async (url) => {
      kept.delete(url);
    },
    sourceOf: (url) => (kept.has(url) ? `kept:${url}` : url),
  };
  const release = () => {
    state.hold = false;
    for (const resume of pending.splice(0)) resume();
  };
  return { port, kept, state, release };
}
