import type { KeyValueStoragePort } from './types';

// The page's localStorage, under the very keys async-storage's web version uses (it is a thin
// layer over it, and what earlier visits kept stays readable); without that layer and the
// object-merging library it brings, the login's first script is smaller. Calls are wrapped in
// promises so a blocked storage (private mode, quota) rejects like the native store does.
const local = () => globalThis.localStorage;

export const keyValueStorage = {
  getItem: async (key) => local().getItem(key),
  setItem: async (key, value) => local().setItem(key, value),
  removeItem: async (key) => local().removeItem(key),
  clear: async () => local().clear(),
} satisfies KeyValueStoragePort;
