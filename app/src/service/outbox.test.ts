/*
 * Drives the outbox through its public methods against a fake device, a scripted service and
 * hand-fired timers, so no real clock, storage or network takes part. `setup` holds the state that
 * the fakes share; a test scripts replies, adds answers, lets the pending promises run with
 * `settle`, then looks at what was sent, what is still kept and which timers wait. Because `add`
 * does not wait for the sending it starts, checks on that sending need `settle` or an awaited
 * `send` first. The table tests of `retryDelay` and `judge` call those functions directly.
 */
import type { ApiResult, DiaryEntryBody } from './api';
import { FIRST_RETRY_MS, LONGEST_RETRY_MS, Outbox, judge, retryDelay } from './outbox';

/**
 * `ok` follows the status as in fetch, true for 200 to 299. The default body lacks the word
 * "success", so a plain `reply(200)` would be judged a retry, not stored.
 */
const reply = (status: number, body: unknown = {}, headers: Record<string, string> = {}) =>
  ({
    ok: status >= 200 && status < 300,
    status,
    body,
    headers: new Headers(headers),
  }) as ApiResult;
const STORED = reply(200, { status: 'success' });
/**
 * Carries no status at all, which `judge` takes as a retry.
 */
const NO_NETWORK: ApiResult = { ok: false, error: 'Network request failed' };

const answer = (text: string): DiaryEntryBody => ({
  data: JSON.stringify([{ text, toSave: 'thought' }]),
  date: '2024-03-05',
  time: '9:05',
});
const textOf = (body: DiaryEntryBody) => JSON.parse(body.data)[0].text as string;

/** An outbox over a shared fake device store and a scripted service. */
function setup(
  options: {
    stored?: string;
    user?: string;
    reply?: (body: DiaryEntryBody) => Promise<ApiResult>;
  } = {},
) {
  // Held in an object outside `make`, so every outbox built from one setup reads and writes the
  // same text, as a restarted app would.
  const device = { text: options.stored };
  // The `in` check keeps an explicit `user: undefined` as signed out; a plain default would turn
  // it into '7'.
  const state = { user: 'user' in options ? options.user : '7' };
  const sent: DiaryEntryBody[] = [];
  // With the list empty each send gets STORED, so `replyWith()` without arguments switches the
  // service to success.
  let replies: ApiResult[] = [];
  let ids = 0;
  const timers: { delay: number; action: () => void; cancelled: boolean }[] = [];
  const logs: string[] = [];
  const make = () =>
    new Outbox({
      load: async () => device.text,
      save: async (text) => {
        device.text = text;
      },
      send: async (body) => {
        // Recorded before any reply is chosen, so an attempt still waiting for its answer already
        // counts as sent.
        sent.push(body);
        if (options.reply) return options.reply(body);
        // The last reply given repeats until others are given.
        return (replies.length > 1 ? replies.shift() : replies[0]) ?? STORED;
      },
      currentUser: async () => state.user,
      newId: () => `id-${++ids}`,
      schedule: (action, delay) => {
        const timer = { delay, action, cancelled: false };
        timers.push(timer);
        return () => (timer.cancelled = true);
      },
      log: (line) => logs.push(line),
    });
  return {
    outbox: make(),
    make,
    device,
    state,
    sent,
    logs,
    replyWith: (...next: ApiResult[]) => (replies = next),
    waiting: () => timers.filter((timer) => !timer.cancelled),
    /** Fires the pending retry timer, as the clock would. */
    async fireRetry() {
      // Takes the newest timer not yet cancelled and marks it before running its action, since a
      // one-shot timer that has fired no longer waits.
      const timer = timers.filter((t) => !t.cancelled).at(-1);
      if (!timer) throw new Error('no retry scheduled');
      timer.cancelled = true;
      timer.action();
      await settle();
    },
  };
}

/**
 * Twenty microtask turns let the chain of load, save and send promises run out, as the fakes
 * resolve without real timers. A longer chain of awaits in the outbox may need more turns.
 */
const settle = async () => {
  for (let i = 0; i < 20; i += 1) await Promise.resolve();
};

describe('diary outbox', () => {
  it('keeps each answer on the device before sending, sends in order with its client id', async () => {
    const t = setup();
    t.replyWith(NO_NETWORK);
    await t.outbox.add(answer('uno'));
    // On the device before any reply came back.
    expect(JSON.parse(t.device.text ?? '[]')).toEqual([
      { clientId: 'id-1', userId: '7', body: answer('uno') },
    ]);
    await settle();
    await t.outbox.add(answer('dos'));
    await t.outbox.add(answer('tres'));
    await settle();
    t.replyWith();
    await t.outbox.send();
    // "uno" was tried at each later answer, always first and always under its own id.
    expect(t.sent.map(textOf)).toEqual(['uno', 'uno', 'uno', 'uno', 'dos', 'tres']);
    expect(t.sent.map((body) => body.client_id)).toEqual([
      'id-1',
      'id-1',
      'id-1',
      'id-1',
      'id-2',
      'id-3',
    ]);
    expect(await t.outbox.pending()).toEqual([]);
    expect(t.device.text).toBe('[]');
  });

  it('sends one answer at a time, the next after the service stored the one before', async () => {
    // Holds back the reply to the latest send until the test calls it, which keeps the first
    // answer in flight while the second is added.
    let release: (() => void) | undefined;
    const t = setup({
      reply: () => new Promise((resolve) => (release = () => resolve(STORED))),
    });
    await t.outbox.add(answer('a'));
    await t.outbox.add(answer('b'));
    await settle();
    expect(t.sent.map(textOf)).toEqual(['a']);
    // Once "a" is stored and removed, the same run reads the list again and finds "b", already on
    // the device.
    release?.();
    await settle();
    expect(t.sent.map(textOf)).toEqual(['a', 'b']);
  });

  it('survives a restart: a new outbox over the same device storage sends what was left', async () => {
    const t = setup();
    t.replyWith(NO_NETWORK);
    await t.outbox.add(answer('antes'));
    await settle();
    await t.outbox.add(answer('después'));
    await settle();
    // Shares only the device text with the first outbox; its failure count, its running send and
    // its retry handle start afresh.
    const restarted = t.make();
    t.replyWith();
    await restarted.send();
    expect(t.sent.slice(-2).map(textOf)).toEqual(['antes', 'después']);
    expect(await restarted.pending()).toEqual([]);
  });

  it.each<[string, ApiResult]>([
    ['no network', NO_NETWORK],
    ['a 500', reply(500)],
    ['a 503', reply(503)],
    ['a 408', reply(408)],
    ['a 429', reply(429)],
    ['a 200 that is not the service’s', reply(200, '<html>portal</html>')],
  ])('after %s the answer stays and is tried again later', async (_name, failure) => {
    const t = setup();
    // The failure serves the send started by `add`, and STORED serves the one the timer starts,
    // hence two sends in all.
    t.replyWith(failure, STORED);
    await t.outbox.add(answer('uno'));
    await settle();
    expect(await t.outbox.pending()).toHaveLength(1);
    expect(t.waiting()).toHaveLength(1);
    await t.fireRetry();
    expect(t.sent).toHaveLength(2);
    expect(await t.outbox.pending()).toEqual([]);
  });

  it('waits longer after each failure in a row, up to a ceiling, and starts over after a success', async () => {
    const t = setup();
    // The add uses up the first failure and the three timers in the loop the other three, giving
    // waits of 2, 4, 8 and 16 seconds; the fourth timer meets STORED.
    t.replyWith(NO_NETWORK, NO_NETWORK, NO_NETWORK, NO_NETWORK, STORED);
    await t.outbox.add(answer('uno'));
    await settle();
    const delays = [t.waiting()[0].delay];
    for (let i = 0; i < 3; i += 1) {
      await t.fireRetry();
      delays.push(t.waiting()[0].delay);
    }
    expect(delays).toEqual([
      FIRST_RETRY_MS,
      2 * FIRST_RETRY_MS,
      4 * FIRST_RETRY_MS,
      8 * FIRST_RETRY_MS,
    ]);
    await t.fireRetry();
    expect(await t.outbox.pending()).toEqual([]);
    t.replyWith(NO_NETWORK);
    await t.outbox.add(answer('dos'));
    await settle();
    // The stored answer set the failure count back to 0, so this failure counts as the first;
    // without the reset the wait would be 32 seconds.
    expect(t.waiting()[0].delay).toBe(FIRST_RETRY_MS);
  });

  // The wait is the larger of the doubled delay and Retry-After, cut at five minutes. Three
  // failures give 2 s × 4 = 8 s; forty hit the exponent limit of 20 and then the ceiling; an
  // hour's Retry-After is cut too.
  it.each([
    [1, 0, FIRST_RETRY_MS],
    [3, 0, 4 * FIRST_RETRY_MS],
    [40, 0, LONGEST_RETRY_MS],
    [1, 30_000, 30_000],
    [1, 60 * 60_000, LONGEST_RETRY_MS],
  ])('after %p failures with Retry-After %p ms waits %p ms', (failures, after, expected) => {
    expect(retryDelay(failures, after)).toBe(expected);
  });

  it('honours a 429’s Retry-After', async () => {
    const t = setup();
    // The header counts seconds: 120 becomes 120,000 ms, above the first delay of 2,000 and below
    // the ceiling of 300,000, so it is used unchanged. Headers ignores case, so the outbox's
    // lower-case lookup finds it.
    t.replyWith(reply(429, {}, { 'Retry-After': '120' }));
    await t.outbox.add(answer('uno'));
    await settle();
    expect(t.waiting()[0].delay).toBe(120_000);
  });

  it.each([400, 403, 404, 413, 422])(
    'a %p drops that answer, logs it without its content, and the next goes on',
    async (status) => {
      const t = setup();
      // Failing first keeps both answers on the device, so the `send` below meets the refusal with
      // another answer queued behind it.
      t.replyWith(NO_NETWORK);
      await t.outbox.add(answer('secreto'));
      await t.outbox.add(answer('siguiente'));
      await settle();
      t.replyWith(reply(status, { errors: { data: ['x'] } }), STORED);
      await t.outbox.send();
      expect(t.sent.slice(-2).map(textOf)).toEqual(['secreto', 'siguiente']);
      expect(await t.outbox.pending()).toEqual([]);
      expect(t.logs).toEqual([`Respuesta del diario descartada: ${status}`]);
      // The run cancelled the timer left by the earlier failures, and a refusal schedules no new
      // one.
      expect(t.waiting()).toHaveLength(0);
    },
  );

  it('a 401 keeps every answer and stops without a retry: the session is over', async () => {
    const t = setup();
    t.replyWith(reply(401));
    await t.outbox.add(answer('uno'));
    await t.outbox.add(answer('dos'));
    await settle();
    // The second answer's arrival tried the first again; the second never went.
    expect(t.sent.map(textOf)).toEqual(['uno', 'uno']);
    expect((await t.outbox.pending()).map((entry) => textOf(entry.body))).toEqual(['uno', 'dos']);
    // A 401 ends the run before any timer is set; a later `add` or `send` has to start the next
    // attempt.
    expect(t.waiting()).toHaveLength(0);
    expect(t.logs).toEqual([]);
  });

  it('sends a user’s answers only in that user’s session, and nothing when signed out', async () => {
    const t = setup();
    t.replyWith(reply(401));
    await t.outbox.add(answer('de siete'));
    await settle();
    // The first answer still heads the stored list, but the outbox picks the first entry of the
    // current user and so passes over it.
    t.state.user = '8';
    await t.outbox.add(answer('de ocho'));
    await settle();
    expect(t.sent.map(textOf)).toEqual(['de siete', 'de ocho']);
    t.state.user = undefined;
    await t.outbox.send();
    expect(t.sent).toHaveLength(2);
    t.state.user = '7';
    t.replyWith();
    await t.outbox.send();
    expect(t.sent.map(textOf)).toEqual(['de siete', 'de ocho', 'de siete']);
    // User 8's answer met the 401 as well, so it stays until that user is signed in again.
    expect((await t.outbox.pending()).map((entry) => entry.userId)).toEqual(['8']);
  });

  it('a send while waiting for a retry goes at once (the network is back)', async () => {
    const t = setup();
    t.replyWith(NO_NETWORK, STORED);
    await t.outbox.add(answer('uno'));
    await settle();
    expect(t.waiting()).toHaveLength(1);
    // The run cancels the waiting timer before it sends, which is why none is left even though
    // this one never fired.
    await t.outbox.send();
    expect(t.waiting()).toHaveLength(0);
    expect(await t.outbox.pending()).toEqual([]);
  });

  // Each case fails at a different step: no text, a parse error, a value that is not an array, and
  // entries that lack the user or the body's data, date and time.
  it.each([
    ['nothing', undefined],
    ['broken text', '[{'],
    ['a record', '{"a":1}'],
    ['entries missing fields', '[{"clientId":"x"},{"clientId":"y","userId":"7","body":{}}]'],
  ])('starts empty from %s on the device', async (_name, stored) => {
    const t = setup({ stored });
    await t.outbox.send();
    expect(t.sent).toEqual([]);
    expect(await t.outbox.pending()).toEqual([]);
  });

  // Apart from 401, 408 and 429, a 4xx such as 409 is final, while a status outside that range,
  // such as 302 or 502, is tried again. A 200 needs the body's status to be exactly "success".
  it.each<[string, ApiResult, string]>([
    ['stored', STORED, 'stored'],
    ['401', reply(401), 'session-ended'],
    ['422', reply(422), 'refused'],
    ['409', reply(409), 'refused'],
    ['302', reply(302), 'retry'],
    ['502', reply(502), 'retry'],
    ['success without the word', reply(200, { status: 'ok' }), 'retry'],
  ])('judges %s as %s', (_name, result, verdict) => {
    expect(judge(result)).toBe(verdict);
  });
});
