import assert from 'node:assert/strict';
import { readdirSync, readFileSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { it } from 'node:test';
import { sql } from 'kysely';
import { KeyRingError, newDataKey, parseDataKeys } from '../crypto/keyRing.js';
import { echo, postRun } from '../test/diaryPosts.js';
import {
  bearer,
  DATA_KEYS,
  DATA_KEYS_SETTING,
  describeEachEngine,
  newAccount,
} from '../test/harness.js';
import { entriesBetween } from './diary.js';
import { resealAll } from './sealedValues.js';

const PHRASE = 'Nadie sabe que lloro en el colectivo';

describeEachEngine('diary values at rest', (t, engine) => {
  it('stores an answer sealed: the phrase is in no database file, the day view shows it', async () => {
    const { token } = await newAccount(t().app);
    await postRun(t().app, token, '2024-05-02', '8:15', [echo('circumstances', PHRASE)]);

    const rows = await t().handle.db.selectFrom('diary_answers').select('value').execute();
    assert.ok(rows.length > 0);
    for (const row of rows) assert.match(row.value, /^v1\.test1\./);

    if (engine === 'sqlite') {
      const [{ file }] = (
        await sql<{
          file: string;
        }>`select file from pragma_database_list where name = 'main'`.execute(t().handle.db)
      ).rows;
      const dir = dirname(file);
      const files = readdirSync(dir).filter((name) => name.startsWith('test.sqlite'));
      assert.ok(files.includes('test.sqlite-wal'), 'the WAL is checked too');
      for (const name of files) {
        const bytes = readFileSync(join(dir, name));
        assert.equal(bytes.includes(Buffer.from('colectivo')), false, `clear text in ${name}`);
      }
    }

    const reply = await t().app.inject({
      url: '/api/v1/data/records-by-day?day=2024-05-02',
      headers: bearer(token),
    });
    assert.match(
      reply.json<{ data: { circumstances: string }[] }>().data[0].circumstances,
      /colectivo/,
    );
  });

  it('reads plain rows of an older database, and rotation seals every row under the new key', async () => {
    const { db } = t().handle;
    const { token } = await newAccount(t().app);
    await postRun(t().app, token, '2024-06-01', '10:00', [echo('thought', 'Sellado con la vieja')]);
    const entry = await db
      .selectFrom('diary_entries')
      .select(['id', 'user_id'])
      .where('entry_date', '=', '2024-06-01')
      .orderBy('id', 'desc')
      .executeTakeFirstOrThrow();
    await db
      .insertInto('diary_answers')
      .values({
        entry_id: entry.id,
        kind: 'circumstances',
        value: JSON.stringify([{ description: 'Escrito antes del cifrado' }]),
        created_at: new Date().toISOString(),
      })
      .execute();

    const texts = async (keys = DATA_KEYS) =>
      (await entriesBetween(db, keys, entry.user_id, '2024-06-01', '2024-06-01'))[0].answers.map(
        (a) => a.items[0]?.description,
      );
    assert.deepEqual(await texts(), ['Sellado con la vieja', 'Escrito antes del cifrado']);

    const newKey = newDataKey('test2');
    const rotated = parseDataKeys(`${newKey},${DATA_KEYS_SETTING}`);
    const first = await resealAll(db, rotated, 2);
    assert.equal(first.resealed, first.checked, 'every row was plain or under the old key');
    assert.deepEqual(await resealAll(db, rotated), { checked: first.checked, resealed: 0 });
    const values = await db.selectFrom('diary_answers').select('value').execute();
    for (const row of values) assert.match(row.value, /^v1\.test2\./);

    assert.deepEqual(
      await texts(parseDataKeys(newKey)),
      ['Sellado con la vieja', 'Escrito antes del cifrado'],
      'the old key can go',
    );

    // A ring without the key refuses instead of showing an empty diary.
    await assert.rejects(texts(parseDataKeys(newDataKey('otra'))), KeyRingError);

    // Back under the suite's key, for the service this suite runs.
    await resealAll(db, parseDataKeys(`${DATA_KEYS_SETTING},${newKey}`));
  });
});
