import { loadData, removeItemValue, saveData, STORAGE_KEYS } from '../service/deviceStorage';
import { later } from '../platform/chunks/later';

// The hashing code is only needed once a PIN is typed, so the first screen does not wait for it.
const pinHash = later(() => import('./pinHash'));

/** What a PIN may be: four to six digits. */
export const PIN_PATTERN = /^\d{4,6}$/;

/** Wrong PINs in a row before the app signs out. */
export const MAX_PIN_FAILURES = 5;
/** Time in the background after which the app asks again. */
export const RELOCK_AFTER_MS = 5 * 60 * 1000;

export interface LockSettings {
  enabled: boolean;
  biometrics: boolean;
}

/**
 * The lock of the user signed in (`userId`, from the session token). A lock set by someone else
 * on this device is not theirs: it neither asks them for a PIN nor counts their tries. A lock
 * kept from before locks had owners belongs to whoever is signed in.
 */
export async function loadLockSettings(userId: string | undefined): Promise<LockSettings> {
  const [pin, owner, biometrics] = await Promise.all([
    loadData(STORAGE_KEYS.lockPin),
    loadData(STORAGE_KEYS.lockOwner),
    loadData(STORAGE_KEYS.lockBiometrics),
  ]);
  const enabled = Boolean(pin) && (owner === undefined || owner === userId);
  return { enabled, biometrics: enabled && biometrics === '1' };
}

/** Sets the PIN of the user signed in (`userId`), replacing any lock on the device. */
export async function setPin(pin: string, userId: string): Promise<void> {
  await saveData(STORAGE_KEYS.lockPin, await (await pinHash()).hashPin(pin));
  await saveData(STORAGE_KEYS.lockOwner, userId);
  await removeItemValue(STORAGE_KEYS.lockFailures);
}

export async function setBiometrics(on: boolean): Promise<void> {
  await (on
    ? saveData(STORAGE_KEYS.lockBiometrics, '1')
    : removeItemValue(STORAGE_KEYS.lockBiometrics));
}

export async function clearLock(): Promise<void> {
  await Promise.all([
    removeItemValue(STORAGE_KEYS.lockPin),
    removeItemValue(STORAGE_KEYS.lockOwner),
    removeItemValue(STORAGE_KEYS.lockBiometrics),
    removeItemValue(STORAGE_KEYS.lockFailures),
  ]);
}

/** Removes the lock if it is this user's (or has no owner); another user's lock stays. */
export async function clearLockOf(userId: string): Promise<void> {
  const owner = await loadData(STORAGE_KEYS.lockOwner);
  if (owner === undefined || owner === userId) await clearLock();
}

export async function isPinRight(pin: string): Promise<boolean> {
  const stored = await loadData(STORAGE_KEYS.lockPin);
  return stored !== undefined && (await (await pinHash()).verifyPin(pin, stored));
}

export type PinCheck = { ok: true } | { ok: false; triesLeft: number };

/**
 * Checks a PIN typed on the lock screen. Wrong tries are counted in the secure store, so a
 * restart does not give five more.
 */
export async function tryPin(pin: string): Promise<PinCheck> {
  if (await isPinRight(pin)) {
    await removeItemValue(STORAGE_KEYS.lockFailures);
    return { ok: true };
  }
  const failures = Number((await loadData(STORAGE_KEYS.lockFailures)) ?? 0) + 1;
  await saveData(STORAGE_KEYS.lockFailures, String(failures));
  return { ok: false, triesLeft: Math.max(0, MAX_PIN_FAILURES - failures) };
}

export async function resetFailures(): Promise<void> {
  await removeItemValue(STORAGE_KEYS.lockFailures);
}
