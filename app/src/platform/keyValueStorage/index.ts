/*
 * Passes each storage call straight to AsyncStorage, so its result or rejection reaches the caller
 * unchanged.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import type { KeyValueStoragePort } from './types';

export const keyValueStorage = {
  getItem: (key) => AsyncStorage.getItem(key),
  setItem: (key, value) => AsyncStorage.setItem(key, value),
  removeItem: (key) => AsyncStorage.removeItem(key),
  clear: () => AsyncStorage.clear(),
} satisfies KeyValueStoragePort;
