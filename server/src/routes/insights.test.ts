/*
 * Checks the diary statistics by posting runs with known answers and comparing the insights reply
 * with counts worked out by hand. Three ready-made runs, one good and two hard, are posted on
 * chosen dates through the same diary route a client uses. The other tests cover the monthly
 * trend, an empty span, refused spans and a missing session, and the streak rule is tested
 * directly on currentStreak without a server.
 */
import assert from 'node:assert/strict';
import { it } from 'node:test';
import type { FastifyInstance } from 'fastify';
import { currentStreak } from '../diary/insights.js';
import { bearer, describeEachEngine, newAccount } from '../test/harness.js';

const echo = (toSave: string, toSaveData: unknown) =>
  JSON.stringify([{ text: 'eco', avatar: true, home: false, toSave, toSaveData }]);
const pick = (...entries: [number, string][]) =>
  entries.map(([emotionID, emotionName]) => ({ emotionID, emotionName }));

/**
 * Answers are posted one after another with the same date and time, which is what joins them into
 * one run. A refused answer fails here, before it could distort the counts.
 */
async function postRun(
  app: FastifyInstance,
  token: string,
  date: string,
  time: string,
  run: string[],
) {
  for (const data of run) {
    const reply = await app.inject({
      method: 'POST',
      url: '/api/v1/data/diary-entry',
      headers: bearer(token),
      payload: { data, date, time },
    });
    assert.equal(reply.statusCode, 200, reply.body);
  }
}

const walkGoodDay = [
  echo('emotion', pick([1, 'Alegría'])),
  echo('physical', pick([20, 'Ligereza en el cuerpo'])),
  echo('wellness', pick([31, 'Salir a caminar'])),
  echo('when-with-whom', 'El sábado con mi hermana'),
];
/**
 * The feeling before and the feeling after differ here, which lets the tests tell which of the two
 * a statistic uses.
 */
const hardDayBetterAfter = [
  echo('emotion', pick([7, 'Tristeza'], [10, 'Ansiedad'])),
  echo('physical', pick([13, 'Opresión en el pecho'], [17, 'Cansancio'])),
  echo('thought', 'No voy a poder'),
  echo('emotion_after', pick([2, 'Calma'])),
];
const hardDayStillHard = [
  echo('emotion', pick([10, 'Ansiedad'])),
  echo('physical', pick([13, 'Opresión en el pecho'])),
  echo('emotion_after', pick([12, 'Culpa'])),
];

describeEachEngine('diary insights', (t) => {
  const insights = (token: string, from: string, to: string) =>
    t().app.inject({ url: `/api/v1/data/insights?from=${from}&to=${to}`, headers: bearer(token) });

  it('counts a known diary of its own user only', async () => {
    const { app } = t();
    const { token } = await newAccount(app);
    await postRun(app, token, '2025-03-03', '9:00', walkGoodDay);
    await postRun(app, token, '2025-03-04', '8:30', hardDayBetterAfter);
    await postRun(app, token, '2025-03-04', '21:10', walkGoodDay);
    await postRun(app, token, '2025-03-05', '22:00', hardDayStillHard);
    await postRun(app, token, '2025-03-12', '10:00', walkGoodDay);
    // Outside the span, and another user's: neither is counted.
    await postRun(app, token, '2025-02-20', '9:00', hardDayStillHard);
    const other = await newAccount(app);
    await postRun(app, other.token, '2025-03-04', '9:00', hardDayStillHard);

    const reply = await insights(token, '2025-03-01', '2025-03-12');
    assert.equal(reply.statusCode, 200, reply.body);
    const { data } = reply.json();
    // Five runs fall on four days, because 4 March has two.
    assert.equal(data.runs, 5);
    assert.equal(data.days_with_entries, 4);
    // 11 March has no entry, so the streak that ends on 12 March is one day long.
    assert.equal(data.current_streak, 1);
    // Feelings from both before and after are counted: Calma and Culpa were posted just as
    // emotion_after. Higher counts come first, and the three with a count of 1 stand in id order.
    assert.deepEqual(data.emotions, [
      { id: 1, name: 'Alegría', count: 3 },
      { id: 10, name: 'Ansiedad', count: 2 },
      { id: 2, name: 'Calma', count: 1 },
      { id: 7, name: 'Tristeza', count: 1 },
      { id: 12, name: 'Culpa', count: 1 },
    ]);
    // The walking runs have no emotion_after, yet all three count as ending well, so the first
    // emotion stands in for the missing one.
    assert.deepEqual(data.wellness, [
      { id: 31, name: 'Salir a caminar', runs: 3, ended_positive: 3 },
    ]);
    // Body sensations of the difficult runs only; the good days' lightness is not among them.
    assert.deepEqual(data.difficult_sensations, [
      { id: 13, name: 'Opresión en el pecho', count: 2 },
      { id: 17, name: 'Cansancio', count: 1 },
    ]);
    // Points start on Mondays. The week of 3 March has four runs, and its 2 positive ones are the
    // walks; the run that goes from Tristeza to Calma is not counted, so the trend follows the
    // first feeling and not the later one.
    assert.deepEqual(data.trend, {
      period: 'week',
      points: [
        { start: '2025-03-03', runs: 4, positive: 2 },
        { start: '2025-03-10', runs: 1, positive: 1 },
      ],
    });
    // 4 March has two runs, and its day takes emotion 7 from the 8:30 run, not emotion 1 from the
    // one at 21:10.
    assert.deepEqual(data.days, [
      { date: '2025-03-03', emotion_id: 1 },
      { date: '2025-03-04', emotion_id: 7 },
      { date: '2025-03-05', emotion_id: 10 },
      { date: '2025-03-12', emotion_id: 1 },
    ]);
  });

  it('draws a year per month, and an empty span as zeros', async () => {
    const { app } = t();
    const { token } = await newAccount(app);
    await postRun(app, token, '2024-01-15', '9:00', walkGoodDay);
    await postRun(app, token, '2024-06-01', '9:00', hardDayStillHard);
    const year = (await insights(token, '2024-01-01', '2024-12-31')).json().data;
    // Months without runs get no point, so a year with two entries gives two points and not
    // twelve.
    assert.deepEqual(year.trend, {
      period: 'month',
      points: [
        { start: '2024-01-01', runs: 1, positive: 1 },
        { start: '2024-06-01', runs: 1, positive: 0 },
      ],
    });
    // A span without entries is a valid request: counts are zero and lists are empty, not null or
    // missing.
    const empty = (await insights(token, '2023-01-01', '2023-01-07')).json().data;
    assert.deepEqual(
      [empty.runs, empty.days_with_entries, empty.emotions, empty.trend.points, empty.days],
      [0, 0, [], [], []],
    );
  });

  it('refuses bad spans with 422 and the field at fault', async () => {
    const { token } = await newAccount(t().app);
    // Each case names the field that must carry the error. From 2024-01-01 to 2025-02-05 is 366 +
    // 35 = 401 days, just past the limit, and that error belongs to the end of the span.
    const cases: [string, string, string][] = [
      ['a malformed day', 'from=2025-3-01&to=2025-03-10', 'from'],
      ['a day that does not exist', 'from=2025-02-30&to=2025-03-10', 'from'],
      ['an end before the start', 'from=2025-03-10&to=2025-03-01', 'to'],
      ['a span over 400 days', 'from=2024-01-01&to=2025-02-05', 'to'],
      ['a missing end', 'from=2025-03-01', 'to'],
    ];
    for (const [name, query, field] of cases) {
      const reply = await t().app.inject({
        url: `/api/v1/data/insights?${query}`,
        headers: bearer(token),
      });
      assert.equal(reply.statusCode, 422, name);
      assert.ok(reply.json().errors[field], `${name}: ${reply.body}`);
    }
  });

  it('needs a session', async () => {
    const reply = await t().app.inject({
      url: '/api/v1/data/insights?from=2025-03-01&to=2025-03-02',
    });
    assert.equal(reply.statusCode, 401);
  });
});

// With 12 March as today, the first list counts 12, 11 and 10 and stops at the missing 9th, giving
// 3. The second may start from yesterday and gives 2. The third last had an entry two days ago, so
// its streak is already broken and gives 0.
it('the current streak ends today, or yesterday while today has no entry yet', () => {
  const cases: [string[], number][] = [
    [['2025-03-12', '2025-03-11', '2025-03-10', '2025-03-08'], 3],
    [['2025-03-11', '2025-03-10'], 2],
    [['2025-03-10'], 0],
    [[], 0],
  ];
  for (const [dates, streak] of cases)
    assert.equal(currentStreak(dates, '2025-03-12'), streak, String(dates));
});
