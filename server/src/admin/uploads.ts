import { randomBytes } from 'node:crypto';
import type { Kysely } from 'kysely';
import type { Database } from '../db/schema.js';
import { isJpeg } from '../media/avatars.js';

type Db = Kysely<Database>;

export const MAX_IMAGE_BYTES = 2 * 1024 * 1024;
export const CONTENT_FILE_NAME = /^[0-9a-f]{32}\.(?:png|jpg|webp|mp3|m4a)$/;

const PNG_SIGNATURE = Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]);

/** A PNG whose first chunk is a header with a size, ending with its IEND chunk. */
function isPng(bytes: Buffer): boolean {
  if (bytes.length < 45 || !bytes.subarray(0, 8).equals(PNG_SIGNATURE)) return false;
  if (bytes.toString('latin1', 12, 16) !== 'IHDR') return false;
  const width = bytes.readUInt32BE(16);
  const height = bytes.readUInt32BE(20);
  return (
    width > 0 &&
    height > 0 &&
    bytes.toString('latin1', bytes.length - 8, bytes.length - 4) === 'IEND'
  );
}

/** A RIFF container of the size it says, holding a WebP image chunk. */
function isWebp(bytes: Buffer): boolean {
  if (bytes.length < 20) return false;
  if (bytes.toString('latin1', 0, 4) !== 'RIFF' || bytes.toString('latin1', 8, 12) !== 'WEBP') {
    return false;
  }
  const chunk = bytes.toString('latin1', 12, 16);
  return bytes.readUInt32LE(4) + 8 === bytes.length && ['VP8 ', 'VP8L', 'VP8X'].includes(chunk);
}

const IMAGE_TYPES = [
  { test: isJpeg, ext: 'jpg', type: 'image/jpeg' },
  { test: isPng, ext: 'png', type: 'image/png' },
  { test: isWebp, ext: 'webp', type: 'image/webp' },
] as const;

/** What the bytes are, read from the bytes themselves; undefined when not a picture we take. */
export function imageTypeOf(bytes: Buffer) {
  return IMAGE_TYPES.find((t) => t.test(bytes));
}

export const CONTENT_PREFIX = 'content/';

/** Stores the file and returns its media path. */
export async function storeContentFile(
  db: Db,
  file: { bytes: Buffer; ext: string; type: string },
  now: Date,
): Promise<string> {
  const name = `${randomBytes(16).toString('hex')}.${file.ext}`;
  await db
    .insertInto('content_files')
    .values({ name, content_type: file.type, bytes: file.bytes, created_at: now.toISOString() })
    .execute();
  return `${CONTENT_PREFIX}${name}`;
}

export async function readContentFile(db: Db, name: string) {
  if (!CONTENT_FILE_NAME.test(name)) return undefined;
  const row = await db
    .selectFrom('content_files')
    .select(['bytes', 'content_type'])
    .where('name', '=', name)
    .executeTakeFirst();
  return row ? { bytes: Buffer.from(row.bytes), type: row.content_type } : undefined;
}

/** The largest audio file the console takes unless CONTENT_AUDIO_MAX_MB says otherwise. */
export const DEFAULT_MAX_AUDIO_BYTES = 20 * 1024 * 1024;
