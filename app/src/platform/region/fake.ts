import type { RegionPort } from './types';

/** Test double: the region is whatever the test sets. */
export function createFakeRegion(initial?: string) {
  const state = { code: initial };
  const port = { deviceRegion: () => state.code } satisfies RegionPort;
  return { port, state };
}
