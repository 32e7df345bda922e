/*
 * Fills an empty database with the starting content and makes sure the demo account exists,
 * reporting which of the two it did. One probe of the `emotions` table decides the path: no row
 * means a full insert in a single transaction, while a row means only the text corrections run.
 * The managed content is seeded after either path, so it starts from tables that are already
 * filled or corrected. Calling it again on a seeded database is expected, and the demo account is
 * looked up by email so that it is created once.
 */
import { existsSync, readFileSync } from 'node:fs';
import { join } from 'node:path';
import type { Kysely } from 'kysely';
import { hashPassword } from '../auth/passwords.js';
import type { KeyRing } from '../crypto/keyRing.js';
import type { Database, TextSection } from '../db/schema.js';
import { bumpContentVersion } from '../db/contentVersion.js';
import { createUser, findUserByEmail } from '../db/users.js';
import { seedDemoDiary } from './demoDiary.js';
import { seedManagedContent } from '../admin/content/seed.js';
import { MEDIA_DIR } from '../paths.js';
import { audios } from './audios.js';
import { categories } from './catalogue.js';
import { distortions, emotions, physicalSensations, wellness } from './lists.js';
import { articles } from './news.js';
import { faqs, privacyPolicy, termsOfUse, type TextSeed } from './texts.js';
import { updateSeededTexts } from './textUpdates.js';

/**
 * This address is the key `seedDatabase` looks the account up by, so changing it makes the next
 * run create a second account beside the old one.
 */
export const DEMO_EMAIL = 'demo@velaro.app';
export const DEMO_NAME = 'Sofía Demo';

/**
 * Maps an audio slug to its length in seconds. Without a manifest the map is empty and each audio
 * falls back to its own `seconds`; a manifest that is not valid JSON throws and stops the seeding.
 */
function audioDurations(): Record<string, number> {
  const file = join(MEDIA_DIR, 'audio', 'manifest.json');
  if (!existsSync(file)) return {};
  return JSON.parse(readFileSync(file, 'utf8')) as Record<string, number>;
}

/**
 * Uses plain inserts with fixed ids, so it must run only on empty tables. Because everything
 * shares one transaction, a failure halfway leaves no emotions behind and the next start takes
 * this path again.
 */
async function insertContent(db: Kysely<Database>): Promise<void> {
  const durations = audioDurations();
  await db.transaction().execute(async (tx) => {
    await tx
      .insertInto('emotions')
      .values(emotions.map((e, position) => ({ ...e, postive: e.postive ? 1 : 0, position })))
      .execute();
    await tx
      .insertInto('physical_sensations')
      .values(physicalSensations.map((e, position) => ({ ...e, position })))
      .execute();
    await tx
      .insertInto('wellness_activities')
      .values(wellness.map((e, position) => ({ ...e, position })))
      .execute();
    await tx
      .insertInto('distortions')
      .values(distortions.map((d, position) => ({ ...d, position })))
      .execute();
    await tx
      .insertInto('audios')
      .values(
        audios.map((a) => ({
          id: a.id,
          name: a.name,
          duration: Math.round(durations[a.slug] ?? a.seconds),
          file_path: `audio/${a.slug}.mp3`,
        })),
      )
      .execute();
    // Each category is written before its sessions, and each session before its audio links, so a
    // row's parent is already there. `position` follows the array and not the id: category 2 comes
    // first and gets position 0.
    for (const [position, category] of categories.entries()) {
      await tx
        .insertInto('categories')
        .values({ id: category.id, name: category.name, image_path: category.image, position })
        .execute();
      for (const [sessionPosition, session] of category.sessions.entries()) {
        await tx
          .insertInto('meditation_sessions')
          .values({
            id: session.id,
            category_id: category.id,
            name: session.name,
            position: sessionPosition,
          })
          .execute();
        // An insert needs at least one row, so a session without audios stops here with its own
        // row already written.
        if (session.audios.length === 0) continue;
        // The link id is derived from the session: the fourth audio of session 21 (`i` = 3) gets
        // 2103. Ids stay unique up to 100 audios per session; an `i` of 100 in session 21 would
        // give 2200, the first id of a session 22.
        await tx
          .insertInto('session_audios')
          .values(
            session.audios.map((sa, i) => ({
              id: session.id * 100 + i,
              session_id: session.id,
              audio_id: sa.audioId,
              hierarchy: sa.hierarchy,
              position: i,
            })),
          )
          .execute();
      }
    }
    await tx
      .insertInto('articles')
      .values(
        articles.map((a) => ({
          id: a.id,
          title: a.title,
          important: a.important,
          body: a.body,
          image_path: a.image,
          youtube: a.youtube,
          created_at: a.created_at,
        })),
      )
      .execute();
    const sections: [TextSection, TextSeed[]][] = [
      ['faq', faqs],
      ['privacy', privacyPolicy],
      ['terms', termsOfUse],
    ];
    for (const [section, entries] of sections) {
      await tx
        .insertInto('text_entries')
        .values(entries.map((e, position) => ({ section, ...e, position })))
        .execute();
    }
    // Bumping inside the transaction makes the new version visible together with the rows, so a
    // cache never sees one without the other.
    await bumpContentVersion(tx);
  });
}

export interface SeedResult {
  content: boolean;
  demoUser: boolean;
}

/**
 * Loads the content into an empty database and makes sure the demo account exists; a new demo
 * account starts with a few weeks of diary.
 */
export async function seedDatabase(
  db: Kysely<Database>,
  options: { demoPassword: string; dataKeys: KeyRing },
): Promise<SeedResult> {
  // One emotion row stands for the whole content, which works because `insertContent` commits all
  // tables or none.
  const existing = await db.selectFrom('emotions').select('id').limit(1).executeTakeFirst();
  const content = existing === undefined;
  if (content) await insertContent(db);
  else await updateSeededTexts(db);
  await seedManagedContent(db);

  let demoUser = false;
  // The password is hashed and used only when the account is missing; a different `demoPassword`
  // later leaves an existing account as it was.
  if (!(await findUserByEmail(db, DEMO_EMAIL))) {
    const demoId = await createUser(db, {
      email: DEMO_EMAIL,
      name: DEMO_NAME,
      passwordHash: await hashPassword(options.demoPassword),
      gender: 'F',
    });
    await seedDemoDiary(db, options.dataKeys, demoId);
    demoUser = true;
  }
  return { content, demoUser };
}
