import type { Kysely } from 'kysely';
import type { KeyRing } from '../crypto/keyRing.js';
import { loadSafetyPlan } from '../db/safetyPlans.js';
import type { Database } from '../db/schema.js';
import type { UserRow } from '../db/users.js';
import type { DiaryWriter, Emit, ExportRange } from './diaryExport.js';
import { readReminder } from '../push/reminders.js';

const originOf = (endpoint: string) => {
  try {
    return new URL(endpoint).origin;
  } catch {
    return '';
  }
};

/**
 * Everything the service keeps about a user but the diary, for the JSON export (the README
 * lists the fields; the diary follows as `diary`). Secrets (the password hash, session ids,
 * reset token hashes) are left out: they are the service's, not the user's data, and worthless
 * to anyone but an attacker.
 */
export async function everythingButTheDiary(
  db: Kysely<Database>,
  keys: KeyRing,
  user: UserRow,
  avatarUrl: string,
  range: ExportRange,
  now = new Date(),
) {
  const [sessions, resets, safetyPlan, reminder, subscriptions] = await Promise.all([
    db
      .selectFrom('auth_sessions')
      .select(['created_at', 'expires_at', 'closed_at'])
      .where('user_id', '=', user.id)
      .orderBy('created_at')
      .execute(),
    db
      .selectFrom('password_resets')
      .select(['created_at', 'expires_at', 'used_at'])
      .where('user_id', '=', user.id)
      .orderBy('created_at')
      .execute(),
    loadSafetyPlan(db, keys, user.id),
    readReminder(db, user.id),
    db
      .selectFrom('push_subscriptions')
      .select(['endpoint', 'created_at'])
      .where('user_id', '=', user.id)
      .orderBy('created_at')
      .execute(),
  ]);
  return {
    exported_at: now.toISOString(),
    range: { from: range.from ?? null, to: range.to ?? null },
    profile: {
      id: user.id,
      name: user.name,
      first_name: user.first_name,
      email: user.email,
      gender: user.gender,
      receive_push: user.receive_push === 1,
      avatar: avatarUrl,
      push_token: user.fcm_token,
      last_login: user.last_login,
      last_seen_at: user.last_seen_at,
      created_at: user.created_at,
      updated_at: user.updated_at,
    },
    sessions,
    password_resets: resets,
    safety_plan: safetyPlan ?? null,
    daily_reminder: reminder ?? null,
    // The push service each browser subscribed through; the rest of the endpoint and the keys
    // only let a sender reach that browser.
    push_subscriptions: subscriptions.map((row) => ({
      push_service: originOf(row.endpoint),
      created_at: row.created_at,
    })),
  };
}

const EMPTY_DIARY = '[]\n}';

/**
 * The JSON file, two-space indented as `JSON.stringify(…, null, 2)` writes it, with the diary
 * written entry by entry as it comes, so the whole file is never held at once.
 */
export function jsonWriter(head: Record<string, unknown>, emit: Emit): DiaryWriter {
  const opening = JSON.stringify({ ...head, diary: [] }, null, 2);
  emit(`${opening.slice(0, -EMPTY_DIARY.length)}[`);
  let written = 0;
  return {
    add(entries) {
      const parts = entries.map((entry) => {
        const text = JSON.stringify(
          {
            date: entry.date,
            time: entry.time,
            answers: entry.answers.map((a) => ({
              kind: a.kind,
              field: a.field,
              question: a.question,
              items: a.items,
            })),
          },
          null,
          2,
        );
        // Strings never hold a raw line break, so indenting every line nests the entry.
        return `${written++ === 0 ? '' : ','}\n    ${text.replaceAll('\n', '\n    ')}`;
      });
      if (parts.length > 0) emit(parts.join(''));
    },
    async end() {
      emit(written === 0 ? ']\n}' : '\n  ]\n}');
    },
  };
}
