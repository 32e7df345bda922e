import AsyncStorage from '@react-native-async-storage/async-storage';
import { secureStorage } from '../platform/secureStorage';

export const STORAGE_KEYS = {
  token: 'token',
  initData: 'initData',
  fcmToken: 'fcmToken',
  /** The app lock's salted PIN hash, its biometrics choice and its count of wrong tries. */
  lockPin: 'lockPin',
  lockBiometrics: 'lockBiometrics',
  lockFailures: 'lockFailures',
  /** Diary answers not yet stored by the service (JSON list, oldest first). */
  diaryOutbox: 'diaryOutbox',
  helpLines: 'helpLines',
  helpCountry: 'helpCountry',
  // Followed by the user's id, so a plan is never shown to another account on the device.
  safetyPlan: 'safetyPlan:',
} as const;

const SECRET_KEYS: ReadonlySet<string> = new Set([
  STORAGE_KEYS.token,
  STORAGE_KEYS.lockPin,
  STORAGE_KEYS.lockBiometrics,
  STORAGE_KEYS.lockFailures,
]);

const LOG_PREFIX = 'Almacenamiento del dispositivo';

// The session token and the lock go to the platform's secure store; everything else to the
// ordinary key-value store.
const storeFor = (key: string) => (SECRET_KEYS.has(key) ? secureStorage : AsyncStorage);

function logFailure(error: unknown) {
  const message = error instanceof Error ? error.message : String(error);
  console.log(`${LOG_PREFIX}: ${message}`);
}

// Requests for one key run one after another in the order they were made, so "remove then
// save" without waiting always leaves the saved copy. Different keys do not wait for each other.
const tails = new Map<string, Promise<unknown>>();
function inOrder<T>(
  key: string,
  operation: () => Promise<T>,
  fallback: T,
  onFailure: (error: unknown) => void = logFailure,
): Promise<T> {
  const run = (tails.get(key) ?? Promise.resolve()).then(operation).catch((error: unknown) => {
    onFailure(error);
    return fallback;
  });
  tails.set(key, run);
  void run.then(() => {
    if (tails.get(key) === run) tails.delete(key);
  });
  return run;
}

export function saveJWT(key: string, value: string): Promise<void> {
  return inOrder(key, () => storeFor(key).setItem(key, value), undefined);
}

export function saveData(key: string, value: string): Promise<void> {
  return inOrder(key, () => storeFor(key).setItem(key, value), undefined);
}

export function loadData(key: string): Promise<string | undefined> {
  return inOrder(key, async () => (await storeFor(key).getItem(key)) ?? undefined, undefined);
}

export type StoredRead = { ok: true; value: string | undefined } | { ok: false };

/** Like loadData, but tells an unreadable store apart from an empty key, and logs nothing. */
export function readData(key: string): Promise<StoredRead> {
  return inOrder<StoredRead>(
    key,
    async () => ({ ok: true, value: (await storeFor(key).getItem(key)) ?? undefined }),
    { ok: false },
    () => undefined,
  );
}

export function removeItemValue(key: string): Promise<boolean> {
  return inOrder(
    key,
    async () => {
      await storeFor(key).removeItem(key);
      return true;
    },
    false,
  );
}

export function loadJWT(): Promise<string | undefined> {
  return loadData(STORAGE_KEYS.token);
}

/** Forgets everything the app keeps on the device (after the account is deleted). */
export async function clearDeviceData(): Promise<void> {
  await Promise.all([...SECRET_KEYS].map((key) => removeItemValue(key)));
  await inOrder('*', () => AsyncStorage.clear(), undefined);
}
