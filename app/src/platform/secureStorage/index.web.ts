import type { SecureStoragePort } from './types';

// Browsers have no secure store; localStorage is the closest the page has. Calls are wrapped in
// promises so a blocked storage (private mode, quota) rejects like the native store does.
const local = () => globalThis.localStorage;

export const secureStorage = {
  getItem: async (key) => local().getItem(key),
  setItem: async (key, value) => local().setItem(key, value),
  removeItem: async (key) => local().removeItem(key),
} satisfies SecureStoragePort;
