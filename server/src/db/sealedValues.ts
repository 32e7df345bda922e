/*
 * Moves every sealed column handled here to the key ring's current key, so that an older key can
 * be dropped afterwards. resealAll runs one helper per table in sequence and adds up their counts.
 * Each helper reads rows, keeps those the key ring calls stale, and writes them back resealed
 * under the context string that belongs to that column. Diary answers are paged by id, while the
 * other tables are read whole. No progress is stored: a repeated run finds finished rows no longer
 * stale and passes over them.
 */
import type { KeyRing } from '../crypto/keyRing.js';
import { totpSecretContext } from '../admin/signIn.js';
import { ANSWER_VALUE_CONTEXT } from './diaryValues.js';
import { CANARY_CONTEXT } from './keyCanary.js';
import { SAFETY_PLAN_CONTEXT } from './safetyPlans.js';
import { SUBSCRIPTION_KEYS_CONTEXT } from '../push/subscriptions.js';
import type { Db } from './schema.js';

export interface ResealCount {
  /**
   * Rows read, stale or not. Operators without a TOTP secret are filtered out in the query and
   * don't count.
   */
  checked: number;
  /**
   * Stale rows found and put through an update. A second run over unchanged data gives 0 here with
   * the same checked count.
   */
  resealed: number;
}

/**
 * Seals again, under the current key, every diary answer value that is plain text or sealed
 * under an older key. Works in batches by id, each its own transaction, so a long run can be
 * stopped and started again. Columns sealed elsewhere join here.
 */
export async function resealAll(db: Db, keys: KeyRing, batchSize = 500): Promise<ResealCount> {
  const count = await resealDiaryAnswers(db, keys, batchSize);
  const plans = await resealSafetyPlans(db, keys);
  const canary = await resealCanary(db, keys);
  const operators = await resealOperatorSecrets(db, keys);
  const push = await resealPushKeys(db, keys);
  return {
    checked: count.checked + plans.checked + canary.checked + operators.checked + push.checked,
    resealed:
      count.resealed + plans.resealed + canary.resealed + operators.resealed + push.resealed,
  };
}

/** Operators' TOTP secrets: a handful of rows. */
async function resealOperatorSecrets(db: Db, keys: KeyRing): Promise<ResealCount> {
  const rows = await db
    .selectFrom('operators')
    .select(['id', 'totp_secret'])
    .where('totp_secret', 'is not', null)
    .execute();
  const stale = rows.filter((row) => keys.isStale(row.totp_secret as string));
  for (const row of stale) {
    const secret = row.totp_secret as string;
    // The context is built from the operator's id, so unlike the other columns each row is
    // resealed under its own. The match on the old secret makes the update a compare-and-set: if
    // the secret changed after the read, no row matches and the newer one stays.
    await db
      .updateTable('operators')
      .set({ totp_secret: keys.reseal(secret, totpSecretContext(row.id)) })
      .where('id', '=', row.id)
      .where('totp_secret', '=', secret)
      .execute();
  }
  return { checked: rows.length, resealed: stale.length };
}

/** Browsers' push keys: one row per subscribed browser. */
async function resealPushKeys(db: Db, keys: KeyRing): Promise<ResealCount> {
  const rows = await db.selectFrom('push_subscriptions').select(['id', 'keys']).execute();
  const stale = rows.filter((row) => keys.isStale(row.keys));
  for (const row of stale) {
    await db
      .updateTable('push_subscriptions')
      .set({ keys: keys.reseal(row.keys, SUBSCRIPTION_KEYS_CONTEXT) })
      .where('id', '=', row.id)
      .where('keys', '=', row.keys)
      .execute();
  }
  return { checked: rows.length, resealed: stale.length };
}

/** The start-up check's value follows the keys, or the old key could not be dropped. */
async function resealCanary(db: Db, keys: KeyRing): Promise<ResealCount> {
  const rows = await db.selectFrom('data_key_canary').select(['id', 'value']).execute();
  const stale = rows.filter((row) => keys.isStale(row.value));
  for (const row of stale) {
    await db
      .updateTable('data_key_canary')
      .set({ value: keys.reseal(row.value, CANARY_CONTEXT), sealed_at: new Date().toISOString() })
      .where('id', '=', row.id)
      .where('value', '=', row.value)
      .execute();
  }
  return { checked: rows.length, resealed: stale.length };
}

/** One row per user and few users with a plan: a single pass. */
async function resealSafetyPlans(db: Db, keys: KeyRing): Promise<ResealCount> {
  const rows = await db.selectFrom('safety_plans').select(['user_id', 'content']).execute();
  const stale = rows.filter((row) => keys.isStale(row.content));
  // All stale plans are written in one transaction, so a failure part way leaves every plan as it
  // was.
  await db.transaction().execute(async (tx) => {
    for (const row of stale) {
      await tx
        .updateTable('safety_plans')
        .set({ content: keys.reseal(row.content, SAFETY_PLAN_CONTEXT) })
        .where('user_id', '=', row.user_id)
        .where('content', '=', row.content)
        .execute();
    }
  });
  return { checked: rows.length, resealed: stale.length };
}

async function resealDiaryAnswers(db: Db, keys: KeyRing, batchSize: number): Promise<ResealCount> {
  const count: ResealCount = { checked: 0, resealed: 0 };
  // Ids are expected to start above 0, since the first page asks for id > 0.
  let after = 0;
  for (;;) {
    const rows = await db
      .selectFrom('diary_answers')
      .select(['id', 'value'])
      .where('id', '>', after)
      .orderBy('id')
      .limit(batchSize)
      .execute();
    if (rows.length === 0) return count;
    // The cursor must move before the continue below, or a page with nothing stale would be read
    // forever. With batchSize 2 and ids 1, 2, 5, the pages are 1 and 2, then 5, then an empty one
    // that ends the loop.
    after = rows[rows.length - 1]?.id ?? after;
    count.checked += rows.length;
    const stale = rows.filter((row) => keys.isStale(row.value));
    if (stale.length === 0) continue;
    // On SQLite a transaction holds the single writer, so committing per page lets waiting writes
    // in between pages.
    await db.transaction().execute(async (tx) => {
      for (const row of stale) {
        await tx
          .updateTable('diary_answers')
          .set({ value: keys.reseal(row.value, ANSWER_VALUE_CONTEXT) })
          .where('id', '=', row.id)
          .where('value', '=', row.value)
          .execute();
      }
    });
    count.resealed += stale.length;
  }
}
