/*
 * Covers temporary failures at three levels: telling them from other errors by code, syscall or
 * message, folding a run of them into a few log lines and reports, and answering them over HTTP.
 * The burst test runs on a mocked clock, so its counts are exact; the HTTP test starts a whole app
 * and captures its log in a string.
 */
import assert from 'node:assert/strict';
import { Writable } from 'node:stream';
import { describe, it, mock } from 'node:test';
import type { FastifyBaseLogger } from 'fastify';
import type { CrashReporter } from '../crash/reporter.js';
import { type TemporaryKind, temporaryKindOf } from '../db/errors.js';
import { startTestApp } from '../test/harness.js';
import { FailureBursts } from './temporaryFailures.js';

/**
 * The fields are copied onto the error after it is built, so `code` and `syscall` sit where a
 * driver or Node would put them. A failure given no message says 'x', which leaves the code alone
 * to decide.
 */
const failure = (fields: Record<string, unknown>) =>
  Object.assign(new Error(String(fields.message ?? 'x')), fields);

describe('temporary failures', () => {
  it('tells the failures that pass by themselves from the others', () => {
    // `ENOENT` appears twice with different answers: on `connect` it means the database's socket
    // is not there, on `open` just a missing file.
    const cases: [Error, TemporaryKind | undefined][] = [
      [failure({ code: 'SQLITE_FULL', message: 'database or disk is full' }), 'storage-full'],
      [failure({ code: '53100' }), 'storage-full'],
      [failure({ code: 'SQLITE_BUSY' }), 'database-busy'],
      [failure({ code: 'SQLITE_BUSY_SNAPSHOT' }), 'database-busy'],
      [failure({ code: '40P01' }), 'database-busy'],
      [failure({ code: '57P01' }), 'database-away'],
      [failure({ code: '57P03' }), 'database-away'],
      [failure({ code: '08006' }), 'database-away'],
      [failure({ code: 'ECONNREFUSED', syscall: 'connect' }), 'database-away'],
      [failure({ code: 'ENOENT', syscall: 'connect' }), 'database-away'],
      [failure({ message: 'Connection terminated unexpectedly' }), 'database-away'],
      [failure({ message: 'timeout exceeded when trying to connect' }), 'database-away'],
      // A missing file, a broken constraint, a bug: not temporary.
      [failure({ code: 'ENOENT', syscall: 'open' }), undefined],
      [failure({ code: 'SQLITE_CONSTRAINT_UNIQUE' }), undefined],
      [failure({ code: '23505' }), undefined],
      [failure({ code: '57014' }), undefined],
      [new TypeError('Cannot read properties of undefined'), undefined],
    ];
    for (const [error, kind] of cases) {
      assert.equal(
        temporaryKindOf(error),
        kind,
        `${(error as { code?: string }).code} ${error.message}`,
      );
    }
  });

  it('logs a burst once with its count, and reports it once per kind in a while', () => {
    // `Date` and `setInterval` are mocked together because the interval's callback compares
    // `Date.now()` with the times noted; with only one of them mocked the two would drift apart.
    // It has to happen before the first `note`, which starts the interval.
    mock.timers.enable({ apis: ['setInterval', 'Date'], now: 0 });
    try {
      const lines: { msg: string; kind: string; count?: number }[] = [];
      const log = {
        warn: (fields: { kind: string; count?: number }, msg: string) =>
          lines.push({ ...fields, msg }),
      } as unknown as FastifyBaseLogger;
      const reports: string[] = [];
      const crashReporter: CrashReporter = {
        captureRequestFailure: () => {},
        captureTemporaryFailure: (kind) => void reports.push(kind),
        close: async () => {},
      };
      // The burst is looked at every 1,000 ms, the smaller of the two times.
      const bursts = new FailureBursts({ log, crashReporter, quietMs: 1_000, summaryMs: 10_000 });
      const error = failure({ code: 'SQLITE_FULL' });
      const burst = (n: number) => {
        for (let i = 0; i < n; i += 1) {
          bursts.note('storage-full', error);
          mock.timers.tick(10);
        }
      };

      // Failures land at 0, 10, ... 19,990 ms. The look at 10,000 ms finds 1,000 counted and the
      // one at 20,000 ms finds 2,000, each a full `summaryMs` after the last line.
      burst(2_000); // 20 s of failures
      assert.equal(bursts.isOngoing('storage-full'), true);
      // At 21,000 ms the last failure is 1,010 ms old, past `quietMs`, so this look ends the
      // burst.
      mock.timers.tick(1_000);
      assert.equal(bursts.isOngoing('storage-full'), false);
      assert.deepEqual(
        lines.map((l) => [l.msg, l.count]),
        [
          ['temporary failure: answering 503', undefined],
          ['temporary failure goes on', 1_000],
          ['temporary failure goes on', 2_000],
          ['temporary failure over', 2_000],
        ],
      );
      bursts.note('database-away', failure({ code: '57P01' }));
      // Storage was last reported at 0 ms and it is now about 21 s, well short of the default ten
      // minutes. The database's report does not count against it, as each kind keeps its own time.
      burst(5); // a second burst soon after: logged, not reported again
      assert.deepEqual(reports, ['storage-full', 'database-away']);
      // Long enough for both open bursts to end and for the ten minutes since the first storage
      // report to pass, so the next failure opens a new burst and is reported.
      mock.timers.tick(10 * 60_000);
      burst(1);
      assert.deepEqual(reports, ['storage-full', 'database-away', 'storage-full']);
      bursts.close();
    } finally {
      mock.timers.reset();
    }
  });

  it('answers them 503 with Retry-After, never 500, and logs one line for the lot', async () => {
    let logged = '';
    const logStream = new Writable({
      write(chunk: Buffer, _encoding, done) {
        logged += chunk.toString();
        done();
      },
    });
    const t = await startTestApp('sqlite', { logLevel: 'warn', logStream });
    try {
      // Added before the first `inject`, which readies the app; Fastify takes no routes after
      // that.
      t.app.get('/busy', async () => {
        throw failure({ code: 'SQLITE_BUSY', message: 'database is locked' });
      });
      const replies = await Promise.all(
        Array.from({ length: 50 }, () => t.app.inject({ url: '/busy' })),
      );
      for (const reply of replies) {
        assert.equal(reply.statusCode, 503);
        assert.equal(reply.headers['retry-after'], '1');
        assert.deepEqual(reply.json(), {
          status: 'error',
          message: 'El servicio está ocupado. Probá de nuevo en unos segundos.',
        });
      }
      const lines = logged.trim().split('\n');
      // Holds while the burst is still open, since its end would log a second line.
      assert.equal(lines.length, 1, logged);
      // Picks out the fields that stay the same from run to run, leaving out those the logger
      // adds, such as the time.
      assert.deepEqual(
        (({ kind, code, route, msg }) => ({ kind, code, route, msg }))(
          JSON.parse(lines[0]) as Record<string, unknown>,
        ),
        {
          kind: 'database-busy',
          code: 'SQLITE_BUSY',
          route: 'GET /busy',
          msg: 'temporary failure: answering 503',
        },
      );
    } finally {
      await t.dispose();
    }
  });
});
