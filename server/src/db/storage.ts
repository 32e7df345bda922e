import { statfs } from 'node:fs/promises';
import type { Kysely } from 'kysely';
import type { FailureBursts } from '../http/temporaryFailures.js';
import type { ReadinessCheck } from '../http/readiness.js';
import { sqliteWriterOf } from './connect.js';
import type { Database } from './schema.js';

export const STORAGE_FULL = 'No hay espacio para guardar datos.';

/** Below this much room for the database the instance takes no more requests. */
export const STORAGE_RESERVE_BYTES = 1024 * 1024;

/**
 * Room left for the SQLite file: the disk's free space, or less when the database has a page
 * limit. Undefined on PostgreSQL, whose disk is the database server's.
 */
export async function sqliteHeadroom(db: Kysely<Database>): Promise<number | undefined> {
  const writer = sqliteWriterOf(db);
  if (!writer || writer.file === ':memory:') return undefined;
  const pages = writer.peek((connection) => {
    const read = (pragma: string) => Number(connection.pragma(pragma, { simple: true }));
    const free = read('max_page_count') - read('page_count') + read('freelist_count');
    return free * read('page_size');
  });
  const disk = await statfs(writer.file);
  return Math.min(pages, disk.bavail * disk.bsize);
}

/**
 * Not ready while the database cannot grow: too little room left, or a write refused for a full
 * disk since which the room has not come back. On PostgreSQL, whose room cannot be seen from
 * here, until its full-disk failures stop.
 */
export function storageReadiness(db: Kysely<Database>, bursts: FailureBursts): ReadinessCheck {
  let refused = false;
  bursts.onFailure((kind) => {
    if (kind === 'storage-full') refused = true;
  });
  return async () => {
    const room = await sqliteHeadroom(db);
    if (room !== undefined && room < STORAGE_RESERVE_BYTES) return STORAGE_FULL;
    if (!refused) return undefined;
    if (room === undefined && bursts.isOngoing('storage-full')) return STORAGE_FULL;
    refused = false;
    return undefined;
  };
}
