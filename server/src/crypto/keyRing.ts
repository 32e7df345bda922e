import {
  createCipheriv,
  createDecipheriv,
  createSecretKey,
  type KeyObject,
  randomBytes,
  randomFillSync,
} from 'node:crypto';

// Values at rest are sealed with AES-256-GCM: "v1.<key id>.<nonce>.<cipher text + tag>", the
// parts in base64url. A value without that prefix is plain text from before encryption and is
// read as it is, so an older database keeps working until the rotation command seals it.

const PREFIX = 'v1.';
const NONCE_BYTES = 12;
const TAG_BYTES = 16;
const KEY_ID = /^[A-Za-z0-9_-]{1,32}$/;

export class KeyRingError extends Error {}

// Nonces are cut from a block of random bytes filled at once: one call into the random source
// per few hundred values instead of one per value (it was most of the time a diary post spent
// sealing). Each nonce is copied out and every byte of the block is used once.
const NONCE_BLOCK = Buffer.alloc(NONCE_BYTES * 256);
let nonceOffset = NONCE_BLOCK.length;

function freshNonce(): Buffer {
  if (nonceOffset === NONCE_BLOCK.length) {
    randomFillSync(NONCE_BLOCK);
    nonceOffset = 0;
  }
  const nonce = Buffer.from(NONCE_BLOCK.subarray(nonceOffset, nonceOffset + NONCE_BYTES));
  nonceOffset += NONCE_BYTES;
  return nonce;
}

export interface DataKey {
  id: string;
  key: KeyObject;
}

export class KeyRing {
  readonly current: DataKey;
  private readonly byId: Map<string, KeyObject>;

  /** The first key seals new values; every key opens what it sealed. */
  constructor(keys: readonly DataKey[]) {
    if (keys.length === 0) throw new KeyRingError('at least one data key is needed');
    this.current = keys[0] as DataKey;
    this.byId = new Map();
    for (const { id, key } of keys) {
      if (this.byId.has(id)) throw new KeyRingError(`data key id "${id}" appears twice`);
      this.byId.set(id, key);
    }
  }

  get ids(): string[] {
    return [...this.byId.keys()];
  }

  /** Every key, the sealing one first (to open values on another thread). */
  get keys(): DataKey[] {
    return [...this.byId].map(([id, key]) => ({ id, key }));
  }

  /** `context` names where the value lives; a sealed value moved elsewhere does not open. */
  seal(plain: string, context: string): string {
    const nonce = freshNonce();
    const cipher = createCipheriv('aes-256-gcm', this.current.key, nonce);
    cipher.setAAD(Buffer.from(context));
    const body = Buffer.concat([cipher.update(plain, 'utf8'), cipher.final(), cipher.getAuthTag()]);
    return `${PREFIX}${this.current.id}.${nonce.toString('base64url')}.${body.toString('base64url')}`;
  }

  open(stored: string, context: string): string {
    if (!isSealed(stored)) return stored;
    const [, id = '', nonceText = '', bodyText = ''] = stored.split('.');
    const key = this.byId.get(id);
    if (!key) throw new KeyRingError(`no data key with id "${id}"`);
    const nonce = Buffer.from(nonceText, 'base64url');
    const body = Buffer.from(bodyText, 'base64url');
    if (nonce.length !== NONCE_BYTES || body.length < TAG_BYTES) {
      throw new KeyRingError('sealed value is malformed');
    }
    const decipher = createDecipheriv('aes-256-gcm', key, nonce);
    decipher.setAAD(Buffer.from(context));
    decipher.setAuthTag(body.subarray(body.length - TAG_BYTES));
    return Buffer.concat([
      decipher.update(body.subarray(0, body.length - TAG_BYTES)),
      decipher.final(),
    ]).toString('utf8');
  }

  /** Whether a stored value needs sealing again under the current key. */
  /** The same value sealed under the current key (plain text from before sealing included). */
  reseal(stored: string, context: string): string {
    return this.seal(this.open(stored, context), context);
  }

  isStale(stored: string): boolean {
    return !stored.startsWith(`${PREFIX}${this.current.id}.`);
  }
}

export function isSealed(stored: string): boolean {
  return stored.startsWith(PREFIX);
}

/** A fresh key as the setting writes it: "<id>:<base64 of 32 bytes>". */
export function newDataKey(id: string): string {
  if (!KEY_ID.test(id)) throw new KeyRingError(`invalid data key id "${id}"`);
  return `${id}:${randomBytes(32).toString('base64')}`;
}

/** Reads "id:base64key,id:base64key" (the first seals); throws naming what is wrong. */
export function parseDataKeys(text: string): KeyRing {
  const keys: DataKey[] = [];
  for (const part of text.split(/[,\s]+/).filter(Boolean)) {
    const colon = part.indexOf(':');
    const id = colon > 0 ? part.slice(0, colon) : '';
    if (!KEY_ID.test(id)) throw new KeyRingError('each data key must be "<id>:<base64 key>"');
    const bytes = Buffer.from(part.slice(colon + 1), 'base64');
    if (bytes.length !== 32) {
      throw new KeyRingError(`data key "${id}" must be 32 bytes in base64`);
    }
    keys.push({ id, key: createSecretKey(bytes) });
  }
  return new KeyRing(keys);
}
