import { createAppStore, type AppStore } from '../../store';

let store: AppStore | undefined;

/** The one store of the process: built on first call, then the same one every time. */
export function appStore(): AppStore {
  store ??= createAppStore();
  return store;
}
