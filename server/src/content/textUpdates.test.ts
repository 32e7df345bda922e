/*
 * Checks, on each test engine, what a second start does to a database whose seeded FAQ answers are
 * out of date. The helpers put the database into an older state, `startAgain` runs the seeding
 * again, and the assertions read the live rows, the published revision, the content version and
 * the audit log. All tests of an engine share one database and run in order, and later ones rely
 * on the managed FAQ that an earlier start created.
 */
import assert from 'node:assert/strict';
import { after, before, describe, it } from 'node:test';
import { insertRevision } from '../admin/content/store.js';
import { TEXTS, type TextsData } from '../admin/content/texts.js';
import { readContentVersion } from '../db/contentVersion.js';
import type { DbHandle } from '../db/connect.js';
import { DATA_KEYS, DEMO_PASSWORD, openTestDatabase, testEngines } from '../test/harness.js';
import { seedDatabase } from './seed.js';
import {
  DELETE_FAQ,
  DELETE_FAQ_BEFORE,
  DELETE_FAQ_TOPIC,
  OFFLINE_FAQ,
  OFFLINE_FAQ_BEFORE,
  OFFLINE_FAQ_TOPIC,
} from './texts.js';

/**
 * The pairs are restated here instead of imported from the update code, so a correction dropped
 * there makes these tests fail.
 */
const corrections = [
  { topic: OFFLINE_FAQ_TOPIC, before: OFFLINE_FAQ_BEFORE, after: OFFLINE_FAQ },
  { topic: DELETE_FAQ_TOPIC, before: DELETE_FAQ_BEFORE, after: DELETE_FAQ },
];

for (const engine of testEngines()) {
  describe(`seeded texts of an earlier version [${engine}]`, () => {
    let handle: DbHandle;
    let dispose: () => Promise<void>;
    // The first seeding finds an empty database and inserts the current texts, so each test has to
    // put the old answer back before it can see a correction.
    before(async () => {
      ({ handle, dispose } = await openTestDatabase(engine));
      await seedDatabase(handle.db, { demoPassword: DEMO_PASSWORD, dataKeys: DATA_KEYS });
    });
    after(() => dispose());

    // The emotions are there by now, so this call goes through `updateSeededTexts` and then
    // `seedManagedContent`, as a restart on an existing database does.
    const startAgain = () =>
      seedDatabase(handle.db, { demoPassword: DEMO_PASSWORD, dataKeys: DATA_KEYS });
    const liveAnswer = async (topic: string) =>
      (
        await handle.db
          .selectFrom('text_entries')
          .select('description')
          .where('section', '=', 'faq')
          .where('topic', '=', topic)
          .executeTakeFirstOrThrow()
      ).description;
    // Follows `published_revision`, so `data` is what is published even while a draft exists. It
    // throws when the FAQ is not managed, which makes it a check in itself after
    // `forgetManagedFaq`.
    const managedFaq = async () => {
      const row = await handle.db
        .selectFrom('content_items')
        .innerJoin('content_revisions', 'content_revisions.id', 'content_items.published_revision')
        .select(['content_revisions.data', 'content_items.draft_revision'])
        .where('content_items.kind', '=', TEXTS)
        .where('content_items.item_id', '=', 'faq')
        .executeTakeFirstOrThrow();
      return { data: JSON.parse(row.data) as TextsData, draft: row.draft_revision };
    };
    /** Makes the published FAQ (the live rows and, when managed, its version) say `text`. */
    const publishAnswer = async (topic: string, text: string, managed: boolean) => {
      await handle.db
        .updateTable('text_entries')
        .set({ description: text })
        .where('topic', '=', topic)
        .execute();
      if (!managed) return;
      const { data } = await managedFaq();
      const entries = data.entries.map((e) =>
        e.topic === topic ? { ...e, description: text } : e,
      );
      const item = await handle.db
        .selectFrom('content_items')
        .select('published_revision')
        .where('kind', '=', TEXTS)
        .where('item_id', '=', 'faq')
        .executeTakeFirstOrThrow();
      // Rewrites the published revision in place. No revision is added and the content version
      // does not move, so whatever changes afterwards comes from `startAgain`.
      await handle.db
        .updateTable('content_revisions')
        .set({ data: JSON.stringify({ ...data, entries }) })
        .where('id', '=', Number(item.published_revision))
        .execute();
    };
    // Takes the database back to the state before the FAQ was managed: the live rows stay, but the
    // item and its revisions go. `updateSeededTexts` then finds no published revision and corrects
    // `text_entries` directly.
    const forgetManagedFaq = async () => {
      await handle.db
        .deleteFrom('content_items')
        .where('kind', '=', TEXTS)
        .where('item_id', '=', 'faq')
        .execute();
      await handle.db
        .deleteFrom('content_revisions')
        .where('kind', '=', TEXTS)
        .where('item_id', '=', 'faq')
        .execute();
    };

    for (const { topic, before: old, after: now } of corrections) {
      it(`"${topic}" from before the console is corrected, then managed as corrected`, async () => {
        await forgetManagedFaq();
        await publishAnswer(topic, old, false);
        // Read after the setup and before the restart, so the comparison covers only what the
        // restart does.
        const version = await readContentVersion(handle.db);
        await startAgain();
        assert.equal(await liveAnswer(topic), now);
        assert.ok((await readContentVersion(handle.db)) > version, 'instances see the change');
        // The managed copy is recreated during the same start. It holds the new answer only
        // because the correction runs before `seedManagedContent`.
        const { data } = await managedFaq();
        assert.equal(data.entries.find((e) => e.topic === topic)?.description, now);
      });

      it(`"${topic}" published as once seeded gets a new version, once; a draft is kept`, async () => {
        await publishAnswer(topic, old, true);
        // The draft is a copy of the published data, old answer included. Its id is compared after
        // the restart to show that publishing a correction does not replace or clear the draft.
        const draftBefore = await insertRevision(
          handle.db,
          TEXTS,
          'faq',
          (await managedFaq()).data,
          'editora@velaro.app',
          new Date(),
        );
        await handle.db
          .updateTable('content_items')
          .set({ draft_revision: draftBefore })
          .where('kind', '=', TEXTS)
          .where('item_id', '=', 'faq')
          .execute();
        const version = await readContentVersion(handle.db);
        await startAgain();
        assert.equal(await liveAnswer(topic), now);
        const managed = await managedFaq();
        assert.equal(managed.data.entries.find((e) => e.topic === topic)?.description, now);
        assert.equal(managed.draft, draftBefore);
        // Exactly one step, for example from 7 to 8: the whole restart may count as a single
        // content change.
        assert.equal(await readContentVersion(handle.db), version + 1);
        // The highest id is the latest audit entry for the FAQ, which must name the fixed sender
        // of the corrections and not an operator.
        const audited = await handle.db
          .selectFrom('audit_log')
          .select(['operator_email', 'action'])
          .where('subject', '=', `${TEXTS}:faq`)
          .orderBy('id', 'desc')
          .executeTakeFirstOrThrow();
        assert.deepEqual(audited, { operator_email: 'contenido inicial', action: 'publish' });
        // The old answer is gone now, so a further start finds no match and must leave the version
        // alone.
        await startAgain();
        assert.equal(await readContentVersion(handle.db), version + 1, 'nothing left to change');
      });
    }

    // The order matters: the `false` case removes the managed FAQ and its restart creates it
    // again, which the `true` case needs in order to edit the published revision.
    for (const managed of [false, true]) {
      it(`an answer an operator rewrote is left as it is (${managed ? 'managed' : 'older database'})`, async () => {
        if (!managed) await forgetManagedFaq();
        await publishAnswer(DELETE_FAQ_TOPIC, 'Texto propio del equipo.', managed);
        await startAgain();
        assert.equal(await liveAnswer(DELETE_FAQ_TOPIC), 'Texto propio del equipo.');
      });
    }
  });
}
