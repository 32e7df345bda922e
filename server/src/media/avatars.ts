import { randomBytes } from 'node:crypto';
import { readdir, readFile, rm } from 'node:fs/promises';
import { join } from 'node:path';
import { sql } from 'kysely';
import { deleteAvatarFile, saveAvatarFile } from '../db/avatarFiles.js';
import type { Db } from '../db/schema.js';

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

/**
 * The file names uploads get: 128 random bits, nothing that names the user. Earlier versions
 * named them `<user>-<random>.jpg`; those stay served until their user picks a new picture.
 */
export const AVATAR_NAME = /^(?:[0-9a-f]{32}|[1-9][0-9]*-[0-9a-f]{24})\.jpg$/;

/**
 * Stores the picture under a fresh name, in the database so that every instance serves it, and
 * returns its media path ("avatars/…").
 */
export async function storeAvatar(db: Db, userId: number, bytes: Buffer): Promise<string> {
  const name = `${randomBytes(16).toString('hex')}.jpg`;
  await saveAvatarFile(db, { name, userId, bytes });
  return AVATAR_PREFIX + name;
}

export async function removeAvatar(db: Db, path: string | null): Promise<void> {
  if (!path?.startsWith(AVATAR_PREFIX)) return;
  await deleteAvatarFile(db, path.slice(AVATAR_PREFIX.length));
}

/**
 * Avatars written to the data folder by earlier versions move into the database, once: any
 * instance can then serve them. The files stay where they were.
 */
export async function adoptAvatarFiles(db: Db, dataDir: string): Promise<number> {
  const storedName = sql<string>`substr(users.avatar_path, ${AVATAR_PREFIX.length + 1})`;
  const users = await db
    .selectFrom('users')
    .select(['id', 'avatar_path'])
    .where('avatar_path', 'like', `${AVATAR_PREFIX}%`)
    .where(({ not, exists, selectFrom }) =>
      not(exists(selectFrom('avatar_files').select('name').where('name', '=', storedName))),
    )
    .execute();
  let adopted = 0;
  for (const user of users) {
    const name = user.avatar_path?.slice(AVATAR_PREFIX.length) ?? '';
    if (!AVATAR_NAME.test(name)) continue;
    const bytes = await readFile(join(dataDir, 'avatars', name)).catch(() => undefined);
    if (!bytes || !isJpeg(bytes)) continue;
    await saveAvatarFile(db, { name, userId: user.id, bytes });
    adopted += 1;
  }
  return adopted;
}

/**
 * The pictures an earlier version left in the data folder for this user (those in the database
 * go with the user's row).
 */
export async function removeUserAvatars(dataDir: string, userId: number): Promise<void> {
  const dir = join(dataDir, 'avatars');
  const names = await readdir(dir).catch(() => [] as string[]);
  // The dash keeps user 1 from matching "12-…".
  const own = names.filter((name) => name.startsWith(`${userId}-`));
  await Promise.all(own.map((name) => rm(join(dir, name), { force: true })));
}
