/*
 * Measures how quickly /healthz answers while eight users download large PDF exports, and checks
 * how places for heavy work are claimed and freed. Diaries are written straight to the database, a
 * quiet baseline is timed, and then a worker thread downloads while the main thread goes on
 * timing. The steps that follow reuse the same accounts, each counting on the earlier downloads
 * having given their places back. A second suite sets the cap to zero to see what is turned away.
 */
import assert from 'node:assert/strict';
import { it } from 'node:test';
import { Worker } from 'node:worker_threads';
import { addAnswersTogether, type NewAnswer } from '../db/diary.js';
import { bearer, DATA_KEYS, describeEachEngine, newAccount } from '../test/harness.js';

/**
 * Must stay a multiple of the seven answers in a run: 5,040 / 7 = 720 runs, which at two a day
 * fill 360 days. The insights checks at the end rest on these numbers.
 */
const ANSWERS_PER_USER = 5_040;
const EXPORTERS = 8;

/** A diary of the app's whole conversations, two a day. */
function diaryOf(userId: number): NewAnswer[] {
  const run: Omit<NewAnswer, 'key'>[] = [
    { kind: 'emotion', items: [{ id: 7, description: 'Tristeza' }] },
    { kind: 'physical', items: [{ id: 13, description: 'Opresión en el pecho' }] },
    { kind: 'circumstances', items: [{ description: 'Llegué tarde a una reunión importante' }] },
    { kind: 'thought', items: [{ description: 'Van a pensar que no me importa' }] },
    { kind: 'cognitive-thought', items: [{ description: 'Que siempre arruino todo' }] },
    { kind: 'alternative-thought', items: [{ description: 'Fue un retraso, no dice quién soy' }] },
    { kind: 'emotion_after', items: [{ id: 2, description: 'Calma' }] },
  ];
  // For n = 15, r is 2, so the answer falls on 2 January at 08:00 and is the run's second kind,
  // physical. Date.UTC carries day numbers past the month's end into later months, and the last
  // run lands on 25 December, still within 2024.
  return Array.from({ length: ANSWERS_PER_USER }, (_, n) => {
    const r = Math.floor(n / run.length);
    const date = new Date(Date.UTC(2024, 0, 1 + Math.floor(r / 2))).toISOString().slice(0, 10);
    return { key: { userId, date, time: r % 2 ? '20:00:00' : '08:00:00' }, ...run[n % run.length] };
  });
}

/**
 * Sorts a copy, leaving the samples in the order they were taken, and picks by rounding down: with
 * 101 values and q = 0.99 it takes index 99. An empty list gives 0.
 */
const quantile = (values: number[], q: number) =>
  [...values].sort((a, b) => a - b)[Math.floor(q * (values.length - 1))] ?? 0;

/** /healthz timed one request after the other until `until` settles. */
async function timeHealth(base: string, until: Promise<unknown>): Promise<number[]> {
  let settled = false;
  // Both outcomes set the flag, so a failed download ends the loop too. The callbacks run after
  // the first loop check, which means at least one request is timed even if the promise has
  // already settled.
  void until.then(
    () => (settled = true),
    () => (settled = true),
  );
  const times: number[] = [];
  while (!settled) {
    const started = performance.now();
    const res = await fetch(`${base}/healthz`);
    // Reading the body to its end makes the sample cover the whole reply.
    await res.arrayBuffer();
    times.push(performance.now() - started);
    await new Promise((resolve) => setTimeout(resolve, 1));
  }
  return times;
}

interface Downloaded {
  status: number;
  head: string;
  tail: string;
}

// The downloads run on a thread of their own, at a lower priority (clients are elsewhere), so
// the event loop under test serves and times /healthz only, as the service's would.
const DOWNLOADER = `
const { parentPort, workerData } = require('node:worker_threads');
try {
  require('node:os').setPriority(Number(require('node:fs').readlinkSync('/proc/thread-self').split('/').pop()), 10);
} catch {}
const { base, tokens } = workerData;
(async () => {
  const replies = await Promise.all(tokens.map((token) =>
    fetch(base + '/api/v1/data/export?format=pdf', { headers: { authorization: 'Bearer ' + token } })));
  parentPort.postMessage({ started: true });
  const files = await Promise.all(replies.map(async (res) => {
    const bytes = Buffer.from(await res.arrayBuffer());
    return { status: res.status, head: bytes.subarray(0, 5).toString('latin1'), tail: bytes.subarray(-8).toString('latin1') };
  }));
  parentPort.postMessage({ files });
})();
`;

function exportsOffThread(base: string, tokens: string[]) {
  const worker = new Worker(DOWNLOADER, { eval: true, workerData: { base, tokens } });
  // The worker posts twice: first when all the replies have their headers, then when all the
  // bodies are read. A fetch settles on headers, so "started" means the exports were accepted, not
  // finished.
  const started = new Promise<void>((resolve) => worker.once('message', () => resolve()));
  const done = new Promise<Downloaded[]>((resolve, reject) => {
    // The first message carries no files and is passed over here.
    worker.on('message', (message: { files?: Downloaded[] }) => {
      if (message.files) resolve(message.files);
    });
    worker.once('error', reject);
  }).finally(() => worker.terminate());
  return { started, done };
}

describeEachEngine('exports under load', (t) => {
  it('keeps /healthz quick through 8 PDF exports of large diaries, one export per user at a time', async () => {
    const { app, handle } = t();
    const tokens: string[] = [];
    for (let u = 0; u < EXPORTERS; u += 1) {
      const account = await newAccount(app);
      tokens.push(account.token);
      const user = await handle.db
        .selectFrom('users')
        .select('id')
        .where('email', '=', account.email)
        .executeTakeFirstOrThrow();
      const answers = diaryOf(user.id);
      // 5,040 answers in slices of 256 make 20 batches, the last one of 176.
      for (let i = 0; i < answers.length; i += 256) {
        await addAnswersTogether(handle.db, DATA_KEYS, answers.slice(i, i + 256));
      }
    }
    // Port 0 lets the system pick a free one. A real socket is needed because the downloads come
    // from another thread, out of reach of inject.
    const base = await app.listen({ host: '127.0.0.1', port: 0 });
    const download = async (token: string, format = 'pdf') => {
      const res = await fetch(`${base}/api/v1/data/export?format=${format}`, {
        headers: bearer(token),
      });
      return { res, bytes: Buffer.from(await res.arrayBuffer()) };
    };

    // The baseline is taken on the same machine just before the load, so the limit below is a
    // ratio and not a fixed time.
    const idle = await timeHealth(base, new Promise((resolve) => setTimeout(resolve, 1_500)));
    const exporting = exportsOffThread(base, tokens);
    // Every export is under way: a second one of the first user waits its turn.
    await exporting.started;
    // The second export asks for CSV while the first user's PDF is under way: the place belongs to
    // the user, whatever the format.
    const [second, loaded] = await Promise.all([
      download(tokens[0], 'csv'),
      timeHealth(base, exporting.done),
    ]);
    const files = await exporting.done;

    assert.equal(second.res.status, 429);
    assert.match(String(second.res.headers.get('content-type')), /^application\/json/);
    assert.ok(Number(second.res.headers.get('retry-after')) > 0);
    assert.match(JSON.parse(second.bytes.toString()).message, /Probá de nuevo/);
    // Checking both ends shows that each PDF arrived whole; a status of 200 is sent before the
    // body and cannot tell.
    for (const file of files) {
      assert.equal(file.status, 200);
      assert.equal(file.head, '%PDF-');
      assert.match(file.tail, /%%EOF/);
    }
    const [idleP99, loadedP99] = [quantile(idle, 0.99), quantile(loaded, 0.99)];
    // With an idle p99 of 2 ms, the loaded one must stay under 10 ms.
    assert.ok(
      loadedP99 < 5 * idleP99,
      `/healthz p99 ${loadedP99.toFixed(1)} ms under exports, ${idleP99.toFixed(1)} ms idle`,
    );
    // Once done, the user may export again.
    assert.equal((await download(tokens[0], 'csv')).res.status, 200);

    // A download cut short, or a HEAD, frees the user's place at once.
    const cut = new AbortController();
    const started = await fetch(`${base}/api/v1/data/export?format=json`, {
      headers: bearer(tokens[2]),
      signal: cut.signal,
    });
    // Waiting for a first chunk makes sure the server is already sending when the download is cut.
    await started.body?.getReader().read();
    cut.abort();
    // Gives the server a moment to notice the closed connection and free the place.
    await new Promise((resolve) => setTimeout(resolve, 100));
    const head = await fetch(`${base}/api/v1/data/export?format=csv`, {
      method: 'HEAD',
      headers: bearer(tokens[2]),
    });
    assert.equal(head.status, 200);
    assert.equal((await download(tokens[2], 'csv')).res.status, 200);

    // A year of insights is counted on a thread as well, one span at a time per user.
    const year = () =>
      app.inject({
        url: '/api/v1/data/insights?from=2024-01-01&to=2024-12-31',
        headers: bearer(tokens[1]),
      });
    // Either request may win the place, so the statuses are sorted before comparing and the counts
    // are taken from whichever got 200.
    const twice = await Promise.all([year(), year()]);
    assert.deepEqual(twice.map((r) => r.statusCode).sort(), [200, 429]);
    const counted = twice.find((r) => r.statusCode === 200)?.json().data;
    assert.equal(counted.runs, ANSWERS_PER_USER / 7);
    assert.equal(counted.days_with_entries, 360);
  });
});

describeEachEngine(
  'exports at the instance’s cap',
  (t) => {
    it('sends exports and long insights back with 503 and Retry-After; short spans still answer', async () => {
      const { token } = await newAccount(t().app);
      const get = (url: string) => t().app.inject({ url, headers: bearer(token) });
      for (const url of [
        '/api/v1/data/export?format=pdf',
        '/api/v1/data/insights?from=2024-01-01&to=2024-12-31',
      ]) {
        const res = await get(url);
        assert.equal(res.statusCode, 503, url);
        assert.equal(res.headers['retry-after'], '5');
        assert.match(res.json().message, /ocupado/);
      }
      // A month is answered even with no places at all, so short spans do not depend on the cap
      // that refuses the whole year above.
      assert.equal(
        (await get('/api/v1/data/insights?from=2024-03-01&to=2024-03-31')).statusCode,
        200,
      );
    });
  },
  { exportLimit: 0 },
);
