/*
 * Checks what the diary-entry route does when the same answer arrives more than once. Each test
 * opens its own account, posts answers over HTTP, then reads the day back through records-by-day
 * and compares the stored descriptions. A client_id is what marks two posts as the same answer.
 * The suite is registered through describeEachEngine, and t() must be called inside a test or
 * helper to reach the running app.
 */
import assert from 'node:assert/strict';
import { randomUUID } from 'node:crypto';
import { it } from 'node:test';
import { bearer, describeEachEngine, newAccount } from '../test/harness.js';

/**
 * The route takes its data as a JSON string, so this returns text, not an object. The array holds
 * one answer, and toSave names the kind under which it is filed.
 */
const echo = (toSave: string, toSaveData: unknown) =>
  JSON.stringify([{ text: 'eco', avatar: true, home: false, toSave, toSaveData }]);
const EMOTION = echo('emotion', [{ emotionID: 7, emotionName: 'Tristeza' }]);
const THOUGHT = echo('thought', 'Piensan que no sirvo');

describeEachEngine('diary answers posted again', (t) => {
  // Date and time are fixed so that posts of one account land in the same diary entry. The body is
  // spread last, so a test could override either.
  const post = (token: string, body: Record<string, unknown>) =>
    t().app.inject({
      method: 'POST',
      url: '/api/v1/data/diary-entry',
      headers: bearer(token),
      payload: { date: '2024-07-01', time: '9:30', ...body },
    });
  const dayRecord = async (token: string) => {
    const { data } = (
      await t().app.inject({
        url: '/api/v1/data/records-by-day?day=2024-07-01',
        headers: bearer(token),
      })
    ).json();
    return data as Record<string, string>[];
  };
  // Each field of a day record is itself a JSON string holding a list. A field without answers
  // gives an empty list, so a missing answer shows up as a failed comparison and not as a parse
  // error.
  const descriptions = (field: string | undefined) =>
    field ? (JSON.parse(field) as { description: string }[]).map((i) => i.description) : [];

  it('stores an answer once per client id, repeats answering success', async () => {
    const { token } = await newAccount(t().app);
    const emotionId = randomUUID();
    const thoughtId = randomUUID();
    // Five posts carry two distinct ids. The repeats are mixed with the other answer, so
    // recognising just the immediately preceding post would not be enough.
    for (const body of [
      { data: EMOTION, client_id: emotionId },
      { data: THOUGHT, client_id: thoughtId },
      { data: EMOTION, client_id: emotionId },
      // The same id in capitals is the same answer.
      { data: THOUGHT, client_id: thoughtId.toUpperCase() },
      { data: THOUGHT, client_id: thoughtId },
    ]) {
      const reply = await post(token, body);
      assert.deepEqual([reply.statusCode, reply.json()], [200, { status: 'success' }]);
    }
    const [entry, ...rest] = await dayRecord(token);
    assert.equal(rest.length, 0);
    assert.deepEqual(descriptions(entry.emotions), ['Tristeza']);
    assert.deepEqual(descriptions(entry.thought), ['Piensan que no sirvo']);
  });

  it('stores concurrent repeats once, and each of many different answers', async () => {
    const { token } = await newAccount(t().app);
    const repeated = randomUUID();
    // Twelve posts run at once: eight share one id and must leave one thought, while four have
    // fresh ids and must leave four emotions although their text is identical. Equal content alone
    // must not count as a repeat.
    const replies = await Promise.all([
      ...Array.from({ length: 8 }, () => post(token, { data: THOUGHT, client_id: repeated })),
      ...Array.from({ length: 4 }, () => post(token, { data: EMOTION, client_id: randomUUID() })),
    ]);
    for (const reply of replies) assert.equal(reply.statusCode, 200);
    const [entry] = await dayRecord(token);
    assert.deepEqual(descriptions(entry.thought), ['Piensan que no sirvo']);
    assert.deepEqual(descriptions(entry.emotions), Array(4).fill('Tristeza'));
  });

  it('keeps client ids apart per user and leaves posts without one as they were', async () => {
    const me = await newAccount(t().app);
    const other = await newAccount(t().app);
    const shared = randomUUID();
    await post(me.token, { data: THOUGHT, client_id: shared });
    await post(other.token, { data: THOUGHT, client_id: shared });
    // Without a client_id there is nothing to match on, so two equal posts give two stored
    // emotions.
    await post(me.token, { data: EMOTION });
    await post(me.token, { data: EMOTION });
    const [mine] = await dayRecord(me.token);
    const [theirs] = await dayRecord(other.token);
    assert.deepEqual(descriptions(mine.thought), ['Piensan que no sirvo']);
    assert.deepEqual(descriptions(mine.emotions), ['Tristeza', 'Tristeza']);
    assert.deepEqual(descriptions(theirs.thought), ['Piensan que no sirvo']);
  });

  it('refuses a client id that is not a UUID, storing nothing', async () => {
    const { token } = await newAccount(t().app);
    // An empty string and null are refused like other malformed ids; neither is treated as a post
    // without an id.
    for (const clientId of ['', 'abc', `${randomUUID()}x`, 42, null]) {
      const reply = await post(token, { data: THOUGHT, client_id: clientId });
      assert.equal(reply.statusCode, 422, String(clientId));
      assert.ok(reply.json().errors?.client_id, String(clientId));
    }
    assert.deepEqual(await dayRecord(token), []);
  });

  it('a refused post does not use up its client id', async () => {
    const { token } = await newAccount(t().app);
    const id = randomUUID();
    // The id must be recorded together with a stored answer, not before validation. Otherwise the
    // valid post below would be answered as a repeat and its thought lost.
    const refused = await post(token, {
      data: echo('emotion', [{ emotionID: 999 }]),
      client_id: id,
    });
    assert.equal(refused.statusCode, 422);
    assert.equal((await post(token, { data: THOUGHT, client_id: id })).statusCode, 200);
    assert.deepEqual(descriptions((await dayRecord(token))[0].thought), ['Piensan que no sirvo']);
  });
});
