import { keyValueStorage } from '../platform/keyValueStorage';
import { secureStorage } from '../platform/secureStorage';

export const STORAGE_KEYS = {
  token: 'token',
  initData: 'initData',
  fcmToken: 'fcmToken',
  /**
   * The app lock's salted PIN hash, the user who set it, its biometrics choice and its count of
   * wrong tries.
   */
  lockPin: 'lockPin',
  lockOwner: 'lockOwner',
  lockBiometrics: 'lockBiometrics',
  lockFailures: 'lockFailures',
  /** Diary answers not yet stored by the service (JSON list, oldest first). */
  diaryOutbox: 'diaryOutbox',
  helpLines: 'helpLines',
  helpCountry: 'helpCountry',
  // Followed by the user's id, so a plan is never shown to another account on the device.
  safetyPlan: 'safetyPlan:',
  /** Where each library audio was left (audio id → position, share heard, date). */
  audioPositions: 'audioPositions',
} as const;

const SECRET_KEYS: ReadonlySet<string> = new Set([
  STORAGE_KEYS.token,
  STORAGE_KEYS.lockPin,
  STORAGE_KEYS.lockOwner,
  STORAGE_KEYS.lockBiometrics,
  STORAGE_KEYS.lockFailures,
]);

const LOG_PREFIX = 'Almacenamiento del dispositivo';

// The session token and the lock go to the platform's secure store; everything else to the
// ordinary key-value store.
const storeFor = (key: string) => (SECRET_KEYS.has(key) ? secureStorage : keyValueStorage);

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

/**
 * Replaces the copy of the start-up payload the next start opens the tabs with (remove, then
 * write: the writes of one key run in order).
 */
export function keepPayloadCopy(data: unknown): void {
  void removeItemValue(STORAGE_KEYS.initData);
  void saveData(STORAGE_KEYS.initData, JSON.stringify(data));
}

export function loadJWT(): Promise<string | undefined> {
  return loadData(STORAGE_KEYS.token);
}

/** Forgets everything the app keeps on the device (after the account is deleted). */
export async function clearDeviceData(): Promise<void> {
  await Promise.all([...SECRET_KEYS].map((key) => removeItemValue(key)));
  await inOrder('*', () => keyValueStorage.clear(), undefined);
}

/** Where an audio of the library was left: seconds, the share heard, and when (ISO text). */
export interface SavedAudioPosition {
  position: number;
  progress: number;
  savedAt: string;
}

/** Audio id → its saved position. */
export type SavedAudioPositions = Record<string, SavedAudioPosition>;

/** The most recent positions kept; older ones give way, so the record stays small. */
export const MAX_SAVED_POSITIONS = 200;

const fraction = (value: unknown): value is number =>
  typeof value === 'number' && Number.isFinite(value) && value >= 0;

/** The stored record as far as it can be read; anything malformed is left out. */
function parsePositions(text: string | null | undefined): SavedAudioPositions {
  if (!text) return {};
  let stored: unknown;
  try {
    stored = JSON.parse(text);
  } catch {
    return {};
  }
  if (typeof stored !== 'object' || stored === null || Array.isArray(stored)) return {};
  const positions: SavedAudioPositions = {};
  for (const [id, entry] of Object.entries(stored as Record<string, unknown>)) {
    if (typeof entry !== 'object' || entry === null) continue;
    const { position, progress, savedAt } = entry as Record<string, unknown>;
    if (!fraction(position) || !fraction(progress) || typeof savedAt !== 'string') continue;
    positions[id] = { position, progress: Math.min(progress, 1), savedAt };
  }
  return positions;
}

/** Every saved audio position on this device. */
export function loadAudioPositions(): Promise<SavedAudioPositions> {
  const key = STORAGE_KEYS.audioPositions;
  return inOrder(key, async () => parsePositions(await keyValueStorage.getItem(key)), {});
}

/**
 * Saves where one audio was left, dated now. Read and write run as one step of the key's
 * queue, so two saves back to back both land.
 */
export function saveAudioPosition(
  audioId: number,
  { position, progress }: { position: number; progress: number },
  now: Date = new Date(),
): Promise<void> {
  const key = STORAGE_KEYS.audioPositions;
  return inOrder(
    key,
    async () => {
      const positions = parsePositions(await keyValueStorage.getItem(key));
      positions[String(audioId)] = {
        position: fraction(position) ? position : 0,
        progress: fraction(progress) ? Math.min(progress, 1) : 0,
        savedAt: now.toISOString(),
      };
      const kept = Object.entries(positions)
        .sort(([, a], [, b]) => b.savedAt.localeCompare(a.savedAt))
        .slice(0, MAX_SAVED_POSITIONS);
      await keyValueStorage.setItem(key, JSON.stringify(Object.fromEntries(kept)));
    },
    undefined,
  );
}
