/*
 * Keeps avatar images as bytes in the avatar_files table, stored, read back and deleted by file
 * name.
 */
import type { Db } from './schema.js';

export async function saveAvatarFile(
  db: Db,
  file: { name: string; userId: number; bytes: Buffer },
  now = new Date(),
): Promise<void> {
  await db
    .insertInto('avatar_files')
    .values({
      name: file.name,
      user_id: file.userId,
      bytes: file.bytes,
      created_at: now.toISOString(),
    })
    .execute();
}

export async function readAvatarFile(db: Db, name: string): Promise<Buffer | undefined> {
  const row = await db
    .selectFrom('avatar_files')
    .select('bytes')
    .where('name', '=', name)
    .executeTakeFirst();
  // A name with no row gives undefined; otherwise the column's bytes are copied into a fresh
  // Buffer.
  return row ? Buffer.from(row.bytes) : undefined;
}

export async function deleteAvatarFile(db: Db, name: string): Promise<void> {
  await db.deleteFrom('avatar_files').where('name', '=', name).execute();
}
