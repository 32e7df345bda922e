/*
 * Checks the diary from end to end: answers are posted one by one as the app would send them, then
 * read back through the month and day endpoints. Answers that share a user, date and time form one
 * entry, and the tests look at how that entry is grouped, ordered and split into fields. Each test
 * creates its own accounts, so entries from another test cannot appear in its results. The refusal
 * tests also read the months back, to show that a rejected answer left nothing behind.
 */
import assert from 'node:assert/strict';
import { it } from 'node:test';
import { echo, NEGATIVE_RUN, pick, poster } from '../test/diaryPosts.js';
import { bearer, describeEachEngine, newAccount } from '../test/harness.js';

describeEachEngine('diary entries', (t) => {
  const records = (token: string, year: number, month: number) =>
    t().app.inject({
      url: `/api/v1/data/records?year=${year}&month=${month}`,
      headers: bearer(token),
    });
  const day = (token: string, d: string) =>
    t().app.inject({ url: `/api/v1/data/records-by-day?day=${d}`, headers: bearer(token) });

  // The posts are started together with the same date and time, so the answers reach the server
  // while others are still being handled. None may be lost, and no second entry may appear.
  it('gathers a whole conversation posted at once into one entry', async () => {
    const { token } = await newAccount(t().app);
    const post = poster(t().app, token);
    const replies = await Promise.all(NEGATIVE_RUN.map((data) => post('2024-03-05', '9:05', data)));
    for (const r of replies)
      assert.deepEqual([r.statusCode, r.json()], [200, { status: 'success' }]);

    const month = (await records(token, 2024, 3)).json();
    // The ids 7 and 10 come from the emotions chosen first and 2 from the emotion felt afterwards,
    // so the order follows the conversation and not the numbers.
    assert.deepEqual(month, { data: [{ entry_date: '2024-03-05', emotion_ids: '7,10,2' }] });

    const { data } = (await day(token, '2024-03-05')).json();
    assert.equal(data.length, 1);
    const entry = data[0];
    // The time was posted as 9:05 and comes back padded and with seconds.
    assert.equal(entry.entry_time, '09:05:00');
    // The fields of an entry are themselves JSON text inside the JSON reply and need a second
    // parse.
    const read = (field: string) => JSON.parse(entry[field]);
    assert.deepEqual(read('emotions'), [
      { id: 7, description: 'Tristeza' },
      { id: 10, description: 'Ansiedad' },
    ]);
    assert.deepEqual(read('physical'), [
      { id: 13, description: 'Opresión en el pecho' },
      { id: 22, description: 'Otra' },
    ]);
    assert.deepEqual(read('circumstances'), [
      { description: 'Mi jefe me corrigió delante de todos' },
    ]);
    assert.deepEqual(read('thought'), [{ description: 'Piensan que no sirvo' }]);
    assert.deepEqual(read('having_in_mind'), [{ description: 'Que siempre me equivoco' }]);
    assert.deepEqual(read('alternativethought'), [
      { description: 'Fue una corrección, no un juicio sobre mí' },
    ]);
    assert.deepEqual(read('emotion_after'), [{ id: 2, description: 'Calma' }]);
    // The fields for positive emotions are left out of the reply, not sent empty.
    assert.equal(entry.physical_happy, undefined);
  });

  it('files a positive run under its own fields', async () => {
    const { token } = await newAccount(t().app);
    const post = poster(t().app, token);
    // Emotion 1 is positive, so the written sensation is expected in specific_physical_happy and
    // not in specific_physical. The positive ids are applied when the day is read, not when the
    // answer is stored.
    const run = [
      echo('emotion', pick([1, 'Alegría'])),
      echo('otro-fisica', 'Cosquillas en las manos'),
      echo('wellness', { emotionID: 31, emotionName: 'Salir a caminar' }),
      echo('when-with-whom', 'El sábado en la plaza con mi hermana'),
    ];
    await Promise.all(run.map((data) => post('2024-03-06', '18:40', data)));
    const [entry] = (await day(token, '2024-03-06')).json().data;
    assert.deepEqual(JSON.parse(entry.specific_physical_happy), [
      { description: 'Cosquillas en las manos' },
    ]);
    assert.deepEqual(JSON.parse(entry.wellness), [{ id: 31, description: 'Salir a caminar' }]);
    assert.deepEqual(JSON.parse(entry.www), [
      { description: 'El sábado en la plaza con mi hermana' },
    ]);
    assert.equal(entry.specific_physical, undefined);
  });

  it('keeps runs apart by time, days by date, users by account', async () => {
    const me = await newAccount(t().app);
    const other = await newAccount(t().app);
    const post = poster(t().app, me.token);
    // The posts are deliberately out of order in date and time, and one repeats an emotion within
    // a single answer, so that sorting and the removal of duplicates both have work to do.
    await post('2024-04-30', '23:59', echo('emotion', pick([8, 'Enojo'])));
    await post('2024-04-10', '8:00', echo('emotion', pick([4, 'Entusiasmo'], [4, 'Entusiasmo'])));
    await post('2024-04-10', '20:15', echo('emotion', pick([9, 'Miedo'])));
    await post('2024-04-10', '7:30', echo('emotion', pick([4, 'Entusiasmo'])));
    await post('2024-05-01', '0:00', echo('emotion', pick([1, 'Alegría'])));
    await poster(t().app, other.token)('2024-04-10', '8:00', echo('emotion', pick([12, 'Culpa'])));

    // Emotion 4 was posted three times on 10 April, in two runs, but is listed once, followed by 9
    // from the evening. The entry at 23:59 on 30 April belongs to April, and the one at 0:00 on 1
    // May does not.
    assert.deepEqual((await records(me.token, 2024, 4)).json().data, [
      { entry_date: '2024-04-10', emotion_ids: '4,9' },
      { entry_date: '2024-04-30', emotion_ids: '8' },
    ]);
    const times = (await day(me.token, '2024-04-10'))
      .json()
      .data.map((e: { entry_time: string }) => e.entry_time);
    // Sorted by time of day, not by arrival: 7:30 was posted after 20:15 yet comes first.
    assert.deepEqual(times, ['07:30:00', '08:00:00', '20:15:00']);
    assert.deepEqual((await records(other.token, 2024, 4)).json().data, [
      { entry_date: '2024-04-10', emotion_ids: '12' },
    ]);
    // The same month of another year and a day without entries both give an empty list, not an
    // error.
    assert.deepEqual((await records(me.token, 2023, 4)).json().data, []);
    assert.deepEqual((await day(me.token, '2024-04-11')).json().data, []);
  });

  it('refuses unknown kinds, unknown entries and bad dates without storing anything', async () => {
    const { token } = await newAccount(t().app);
    const post = poster(t().app, token);
    // Each case has one fault and is otherwise valid. Ids are checked against the list for their
    // own kind: 22 exists as a sensation but not as an emotion, and 7 is an emotion but no
    // wellness entry. 2 ** 53 - 1 is the largest integer that JavaScript holds exactly.
    const cases: [string, string, string, string][] = [
      ['unknown kind', '2024-06-01', '10:00', echo('place', 'En casa')],
      ['emotion id not in the list', '2024-06-01', '10:00', echo('emotion', pick([999, 'Nada']))],
      ['sensation id used as emotion', '2024-06-01', '10:00', echo('emotion', pick([22, 'Otra']))],
      [
        'id beyond the stored range',
        '2024-06-01',
        '10:00',
        echo('emotion', pick([2 ** 53 - 1, 'x'])),
      ],
      [
        'wellness id not in its list',
        '2024-06-01',
        '10:00',
        echo('wellness', { emotionID: 7, emotionName: 'x' }),
      ],
      ['not JSON', '2024-06-01', '10:00', 'toSave=thought'],
      ['NUL inside a written answer', '2024-06-01', '10:00', echo('thought', 'a\u0000b')],
      ['bad date', '2024-02-30', '10:00', echo('thought', 'x')],
      ['bad time', '2024-06-01', '25:00', echo('thought', 'x')],
    ];
    for (const [name, date, time, data] of cases) {
      const res = await post(date, time, data);
      assert.equal(res.statusCode, 422, name);
      assert.ok(Object.keys(res.json().errors).length > 0, name);
    }
    // June covers the cases with a good date. February is read as well, because the answer dated
    // 2024-02-30 would have been filed there.
    assert.deepEqual((await records(token, 2024, 6)).json().data, []);
    assert.deepEqual((await records(token, 2024, 2)).json().data, []);
  });

  it('validates the month and day queries', async () => {
    const { token } = await newAccount(t().app);
    // Covers a month above and below the range, a year of two digits, each parameter missing in
    // turn, and a year that is no number.
    for (const q of [
      'year=2024&month=13',
      'year=2024&month=0',
      'year=24&month=3',
      'year=2024',
      'month=3',
      'year=abcd&month=1',
    ]) {
      const res = await t().app.inject({
        url: `/api/v1/data/records?${q}`,
        headers: bearer(token),
      });
      assert.equal(res.statusCode, 422, q);
    }
    // The first value lacks zero padding, the second has the right shape but names no real day,
    // and the last two are a word and an empty value.
    for (const d of ['2024-3-5', '2024-02-30', 'hoy', '']) {
      assert.equal((await day(token, d)).statusCode, 422, d);
    }
    // A well-formed month on the same account is accepted even though it has no entries, so the
    // refusals above are due to the queries.
    assert.equal((await records(token, 2024, 3)).statusCode, 200);
  });
});
