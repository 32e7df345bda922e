import type { KeyRing } from '../crypto/keyRing.js';
import type { Db } from '../db/schema.js';
import type { PushTarget } from './delivery.js';

/** Where the sealed keys live: a value sealed for another column does not open here. */
export const SUBSCRIPTION_KEYS_CONTEXT = 'push_subscriptions.keys';

export interface NewSubscription {
  userId: number;
  sessionId: string;
  endpoint: string;
  p256dh: string;
  auth: string;
}

/**
 * Keeps a browser's subscription. An endpoint belongs to one browser: subscribing it again
 * (another account signed in there, new keys) takes it over.
 */
export async function saveSubscription(
  db: Db,
  keys: KeyRing,
  subscription: NewSubscription,
  now = new Date(),
): Promise<void> {
  const sealed = keys.seal(
    JSON.stringify({ p256dh: subscription.p256dh, auth: subscription.auth }),
    SUBSCRIPTION_KEYS_CONTEXT,
  );
  await db.transaction().execute(async (tx) => {
    // What was queued for the previous owner of this browser is not for the new one.
    await tx
      .deleteFrom('push_subscriptions')
      .where('endpoint', '=', subscription.endpoint)
      .execute();
    await tx
      .insertInto('push_subscriptions')
      .values({
        user_id: subscription.userId,
        session_id: subscription.sessionId,
        endpoint: subscription.endpoint,
        keys: sealed,
        created_at: now.toISOString(),
      })
      .execute();
  });
}

/** Removes one of the user's subscriptions; resolves with whether there was one. */
export async function removeSubscription(
  db: Db,
  userId: number,
  endpoint: string,
): Promise<boolean> {
  const result = await db
    .deleteFrom('push_subscriptions')
    .where('user_id', '=', userId)
    .where('endpoint', '=', endpoint)
    .executeTakeFirst();
  return Number(result.numDeletedRows) > 0;
}

/** A signed-out session's browser gets nothing more for that account. */
export async function removeSessionSubscriptions(db: Db, sessionId: string): Promise<void> {
  await db.deleteFrom('push_subscriptions').where('session_id', '=', sessionId).execute();
}

export async function removeSubscriptionById(db: Db, id: number): Promise<void> {
  await db.deleteFrom('push_subscriptions').where('id', '=', id).execute();
}

/** The subscription with its keys opened, or undefined when it is gone. */
export async function subscriptionTarget(
  db: Db,
  keys: KeyRing,
  id: number,
): Promise<PushTarget | undefined> {
  const row = await db
    .selectFrom('push_subscriptions')
    .select(['endpoint', 'keys'])
    .where('id', '=', id)
    .executeTakeFirst();
  if (!row) return undefined;
  const opened = JSON.parse(keys.open(row.keys, SUBSCRIPTION_KEYS_CONTEXT)) as {
    p256dh: string;
    auth: string;
  };
  return { endpoint: row.endpoint, p256dh: opened.p256dh, auth: opened.auth };
}
