/*
 * Turns an uploaded data URL into checked JPEG bytes and manages the picture files under the data
 * folder. Bytes are expected to pass decodeAvatar before storeAvatar, which writes them unchecked.
 * The media path it returns is the form removeAvatar accepts, and the user id at the start of the
 * file name lets removeUserAvatars find files no longer referenced.
 */
import { randomBytes } from 'node:crypto';
import { mkdir, readdir, rm, writeFile } from 'node:fs/promises';
import { basename, join } from 'node:path';
import { PRIVATE_DIR_MODE, PRIVATE_FILE_MODE } from '../files.js';

export const MAX_AVATAR_BYTES = 2 * 1024 * 1024;
export const AVATAR_PREFIX = 'avatars/';
const DATA_URL = /^data:image\/(jpg|jpeg);base64,/i;
/**
 * Needed because Buffer.from silently skips characters outside the alphabet.
 */
const BASE64 = /^[A-Za-z0-9+/]*={0,2}$/;

export type DecodedAvatar =
  { ok: true; bytes: Buffer } | { ok: false; reason: 'invalid' | 'too-large' };

/**
 * 0xc4, 0xc8 and 0xcc are absent because they do not start a frame.
 */
const SOF_MARKERS = new Set([
  0xc0, 0xc1, 0xc2, 0xc3, 0xc5, 0xc6, 0xc7, 0xc9, 0xca, 0xcb, 0xcd, 0xce, 0xcf,
]);

/** Walks the JPEG segments up to the scan: start marker, a frame with a size, end marker. */
export function isJpeg(bytes: Buffer): boolean {
  if (bytes.length < 4 || bytes[0] !== 0xff || bytes[1] !== 0xd8) return false;
  if (bytes[bytes.length - 2] !== 0xff || bytes[bytes.length - 1] !== 0xd9) return false;
  let offset = 2;
  let frame = false;
  while (offset + 4 <= bytes.length) {
    if (bytes[offset] !== 0xff) return false;
    const marker = bytes[offset + 1];
    // A marker may be preceded by extra 0xff fill bytes.
    if (marker === 0xff) {
      offset += 1;
      continue;
    }
    // Counts its own two bytes but not the marker: at offset 2, a length of 16 puts the next
    // segment at 20.
    const length = bytes.readUInt16BE(offset + 2);
    if (length < 2 || offset + 2 + length > bytes.length) return false;
    if (SOF_MARKERS.has(marker)) {
      if (length < 8) return false;
      const height = bytes.readUInt16BE(offset + 5);
      const width = bytes.readUInt16BE(offset + 7);
      if (height === 0 || width === 0) return false;
      frame = true;
    }
    // Compressed data follows the scan header, so the walk ends here.
    if (marker === 0xda) return frame;
    offset += 2 + length;
  }
  return false;
}

/** Reads "data:image/jpg;base64,…" into the JPEG's bytes. */
export function decodeAvatar(dataUrl: string): DecodedAvatar {
  const prefix = DATA_URL.exec(dataUrl);
  if (!prefix) return { ok: false, reason: 'invalid' };
  const text = dataUrl.slice(prefix[0].length).replace(/\s+/g, '');
  // Cheap bound before decoding. It is slightly loose: 2,796,204 unpadded characters pass yet
  // decode to 2,097,153 bytes, one too many, so the exact size is checked below.
  if (text.length > Math.ceil((MAX_AVATAR_BYTES * 4) / 3) + 4) {
    return { ok: false, reason: 'too-large' };
  }
  if (!BASE64.test(text)) return { ok: false, reason: 'invalid' };
  const bytes = Buffer.from(text, 'base64');
  if (bytes.length > MAX_AVATAR_BYTES) return { ok: false, reason: 'too-large' };
  return isJpeg(bytes) ? { ok: true, bytes } : { ok: false, reason: 'invalid' };
}

/** Stores the picture under a fresh name and returns its media path ("avatars/…"). */
export async function storeAvatar(dataDir: string, userId: number, bytes: Buffer): Promise<string> {
  const dir = join(dataDir, 'avatars');
  await mkdir(dir, { recursive: true, mode: PRIVATE_DIR_MODE });
  const name = `${userId}-${randomBytes(12).toString('hex')}.jpg`;
  await writeFile(join(dir, name), bytes, { mode: PRIVATE_FILE_MODE });
  return AVATAR_PREFIX + name;
}

export async function removeAvatar(dataDir: string, path: string | null): Promise<void> {
  if (!path?.startsWith(AVATAR_PREFIX)) return;
  // basename keeps a stored path from ever pointing outside the folder.
  await rm(join(dataDir, 'avatars', basename(path)), { force: true });
}

/** Every picture a user ever stored, the current one and any left over. */
export async function removeUserAvatars(dataDir: string, userId: number): Promise<void> {
  const dir = join(dataDir, 'avatars');
  const names = await readdir(dir).catch(() => [] as string[]);
  // The dash keeps user 1 from matching "12-…".
  const own = names.filter((name) => name.startsWith(`${userId}-`));
  await Promise.all(own.map((name) => rm(join(dir, name), { force: true })));
}
