/*
 * Runs requests through a real app whose log goes to memory, then reads back the lines
 * `SampledAccessLog` let through. One test covers sampling, server errors and the absence of diary
 * text; the other covers slow requests.
 */
import assert from 'node:assert/strict';
import { describe, it } from 'node:test';
import { Writable } from 'node:stream';
import { bearer, newAccount, startTestApp } from '../test/harness.js';

function sink() {
  const lines: Record<string, unknown>[] = [];
  const stream = new Writable({
    write(chunk, _encoding, done) {
      // The log is one JSON object per line, and a chunk may hold several; the empty piece after
      // the last line break is dropped before parsing.
      for (const text of String(chunk).split('\n').filter(Boolean)) lines.push(JSON.parse(text));
      done();
    },
  });
  return { lines, stream };
}

describe('access lines', () => {
  it('log one request in `sampleEvery`, every server error, and no diary words', async () => {
    const { lines, stream } = sink();
    const t = await startTestApp('sqlite', {
      logLevel: 'info',
      logStream: stream,
      accessLogSample: 3,
    });
    try {
      const account = await newAccount(t.app);
      // Empties the array in place because the stream keeps pushing to this same one. The app's
      // request count isn't reset, so the two account requests still count.
      lines.length = 0;
      for (let i = 0; i < 6; i += 1) await t.app.inject({ url: '/healthz' });
      await t.app.inject({
        method: 'POST',
        url: '/api/v1/data/diary-entry',
        headers: bearer(account.token),
        payload: {
          data: JSON.stringify([
            { text: 'x', toSave: 'thought', toSaveData: 'Nadie debe leer esto en un log' },
          ]),
          date: '2024-03-05',
          time: '10:00',
        },
      });
      // Nine requests so far (the sign-up and sign-in first): the 3rd, 6th and 9th are logged.
      const sampled = lines.filter((l) => l.msg === 'request completed');
      // Requests 3 to 8 are the health checks, so 3 and 6 are two of them and 9 is the diary post.
      // Errors and slow requests don't advance the count.
      assert.deepEqual(
        sampled.map((l) => [
          (l.req as { url: string }).url,
          (l.res as { statusCode: number }).statusCode,
        ]),
        [
          ['/healthz', 200],
          ['/healthz', 200],
          ['/api/v1/data/diary-entry', 200],
        ],
      );
      // Each line names its own request, though request loggers are made only when they write.
      const ids = sampled.map((l) => l.reqId);
      assert.equal(new Set(ids).size, 3);
      assert.ok(ids.every((id) => typeof id === 'string' && id !== ''));

      // The database gone: the next guarded request fails, and says so whatever the sample.
      await t.handle.close();
      await t.app.inject({ url: '/api/v1/data/init-data/x', headers: bearer(account.token) });
      const failed = lines.filter((l) => l.msg === 'request answered with a server error');
      assert.equal(failed.length, 1);
      // Levels are pino's numbers: 50 is error, 40 is warn.
      assert.equal(failed[0]?.level, 50);
      // Searches every line captured since the reset, not just the access lines.
      assert.equal(JSON.stringify(lines).includes('Nadie debe leer'), false);
    } finally {
      await t.app.close();
    }
  });

  it('log every request slower than `slowMs` as a warning', async () => {
    const { lines, stream } = sink();
    // With a sample of 0 no ordinary line is written, and with a threshold of 0 any elapsed time
    // counts as slow, so the one request must give exactly one warning.
    const t = await startTestApp('sqlite', {
      logLevel: 'info',
      logStream: stream,
      accessLogSample: 0,
      slowRequestMs: 0,
    });
    try {
      await t.app.inject({ url: '/healthz' });
      const slow = lines.filter((l) => l.msg === 'slow request');
      assert.equal(slow.length, 1);
      assert.equal(slow[0]?.level, 40);
    } finally {
      await t.dispose();
    }
  });
});
