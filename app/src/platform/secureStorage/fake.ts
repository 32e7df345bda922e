import type { SecureStoragePort } from './types';

/**
 * In-memory key-value store for tests. `failWith` makes every call reject with that message;
 * `slowRemovals` makes removals answer only after a later macrotask, as a busy store may.
 */
export function createFakeSecureStorage() {
  const values = new Map<string, string>();
  const state = { failWith: undefined as string | undefined, slowRemovals: false };
  const guard = () => {
    if (state.failWith) throw new Error(state.failWith);
  };
  const port = {
    getItem: async (key) => {
      guard();
      return values.get(key) ?? null;
    },
    setItem: async (key, value) => {
      guard();
      values.set(key, value);
    },
    removeItem: async (key) => {
      guard();
      if (state.slowRemovals) await new Promise((resolve) => setTimeout(resolve, 1));
      values.delete(key);
    },
  } satisfies SecureStoragePort;
  const reset = () => {
    values.clear();
    state.failWith = undefined;
    state.slowRemovals = false;
  };
  return { port, values, state, reset };
}
