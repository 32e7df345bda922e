import type { Db } from '../db/schema.js';
import { ANNOUNCEMENT_KIND, ANNOUNCEMENT_TTL_SECONDS } from './messages.js';
import { queueRows } from './queue.js';

export const ANNOUNCEMENT_TITLE_MAX = 60;
export const ANNOUNCEMENT_BODY_MAX = 200;

export interface Announcement {
  title: string;
  body: string;
}

/** A short announcement, trimmed; undefined when it is empty or too long. */
export function checkedAnnouncement(input: Announcement): Announcement | undefined {
  const title = input.title.trim();
  const body = input.body.trim();
  if (!title || !body) return undefined;
  if (title.length > ANNOUNCEMENT_TITLE_MAX || body.length > ANNOUNCEMENT_BODY_MAX)
    return undefined;
  return { title, body };
}

/**
 * Queues the announcement for every subscribed browser of users who keep notifications on
 * (the profile's switch); resolves with how many. It goes out through the push queue.
 */
export async function queueAnnouncement(
  db: Db,
  announcement: Announcement,
  now = Date.now(),
): Promise<number> {
  const checked = checkedAnnouncement(announcement);
  if (!checked) throw new Error('announcement is empty or too long');
  const message = { ...checked, url: '/', kind: ANNOUNCEMENT_KIND };
  let queued = 0;
  let after = 0;
  // In pages: one insert per thousand browsers rather than one huge statement.
  for (;;) {
    const page = await db
      .selectFrom('push_subscriptions')
      .innerJoin('users', 'users.id', 'push_subscriptions.user_id')
      .select('push_subscriptions.id')
      .where('users.receive_push', '=', 1)
      .where('push_subscriptions.id', '>', after)
      .orderBy('push_subscriptions.id')
      .limit(1000)
      .execute();
    if (page.length === 0) return queued;
    const ids = page.map((row) => row.id);
    await db
      .insertInto('push_queue')
      .values(queueRows(ids, message, ANNOUNCEMENT_TTL_SECONDS, now))
      .execute();
    queued += ids.length;
    after = ids[ids.length - 1] ?? after;
  }
}
