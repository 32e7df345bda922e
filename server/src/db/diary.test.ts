/*
 * Runs the same checks on diary answers written in batches, whichever way the batch reaches the
 * database, and reads the entries back to compare them. Each combination of engine and route gets
 * its own database, user and write function, so the shared tests do not know which route they use.
 * Tests in a group share that user but work on different dates, which keeps their entries apart.
 * The tests of turns and closing run only for the writing thread, and the closing one must stay
 * last because it ends the thread the others use.
 */
import assert from 'node:assert/strict';
import { after, before, describe, it } from 'node:test';
import { type DbHandle, type Engine, sqliteWriterOf } from './connect.js';
import {
  addAnswersTogether as writeInProcess,
  type BatchOutcome,
  entriesBetween,
  type NewAnswer,
} from './diary.js';
import { DiaryWriterThread } from './diaryWriterThread.js';
import { createUser } from './users.js';
import { DATA_KEYS, openTestDatabase, testEngines } from '../test/harness.js';

/**
 * The shape both routes are reduced to: answers in, one outcome per answer out, in the same order.
 */
type BatchWrite = (answers: NewAnswer[]) => Promise<BatchOutcome>;

// Each way a batch reaches the database: in the process, and on SQLite's writing thread.
const writers: { engine: Engine; via: 'in process' | 'thread' }[] = testEngines().flatMap(
  (engine) => [
    { engine, via: 'in process' as const },
    ...(engine === 'sqlite' ? [{ engine, via: 'thread' as const }] : []),
  ],
);

for (const { engine, via } of writers) {
  describe(`answers written together [${engine}, ${via}]`, () => {
    let handle: DbHandle;
    let dispose: () => Promise<void>;
    let userId: number;
    let thread: DiaryWriterThread | undefined;
    let write: BatchWrite;
    before(async () => {
      ({ handle, dispose } = await openTestDatabase(engine));
      userId = await createUser(handle.db, {
        email: 'lote@ejemplo.com',
        name: 'Lote',
        passwordHash: 'x',
        gender: 'N',
      });
      const writer = sqliteWriterOf(handle.db);
      // The thread needs the SQLite writer of this handle, which is undefined on PostgreSQL.
      thread = via === 'thread' && writer ? new DiaryWriterThread(writer, DATA_KEYS) : undefined;
      write = thread
        ? (answers) => (thread as DiaryWriterThread).write(answers)
        : (answers) => writeInProcess(handle.db, DATA_KEYS, answers);
    });
    after(async () => {
      // The thread closes before its database is disposed of. In the thread group the closing test
      // has already closed it, so close() must accept a second call.
      await thread?.close();
      await dispose();
    });

    it('stores an answer once per client id, across batches and within one', async () => {
      const answer = (text: string, clientId: string) => ({
        key: { userId, date: '2025-04-02', time: '08:00:00' },
        kind: 'thought',
        items: [{ description: text }],
        clientId,
      });
      // Shared by the first two answers of the first batch and by the later batch, so it tests
      // repetition both within a batch and across batches.
      const id = '3f2c1b7e-0000-4000-8000-000000000001';
      const first = await write([
        answer('una vez', id),
        answer('repetida en el lote', id),
        answer('otra', '3f2c1b7e-0000-4000-8000-000000000002'),
      ]);
      const again = await write([answer('repetida después', id)]);
      // The second answer repeats an id from its own batch and the fourth one from an earlier
      // batch; both are reported as not stored, not as errors.
      assert.deepEqual(
        [...first, ...again],
        [{ stored: true }, { stored: false }, { stored: true }, { stored: false }],
      );
      const [entry] = await entriesBetween(
        handle.db,
        DATA_KEYS,
        userId,
        '2025-04-02',
        '2025-04-02',
      );
      // The first text sent under an id stays; a repetition does not overwrite it.
      assert.deepEqual(
        entry.answers.map((a) => a.items[0].description),
        ['una vez', 'otra'],
      );
    });

    it('stores the good answers of a batch, refuses the bad one alone and leaves no empty entry', async () => {
      const answer = (who: number, time: string, text: string) => ({
        key: { userId: who, date: '2025-04-01', time },
        kind: 'thought',
        items: [{ description: text }],
      });
      // The second answer belongs to a user id that was not created. It sits between two good
      // answers for the same entry, so the refusal must neither undo the first nor stop the third.
      const outcome = await write([
        answer(userId, '09:00:00', 'primero'),
        answer(userId + 1000, '09:00:00', 'de nadie'),
        answer(userId, '09:00:00', 'segundo'),
        answer(userId, '10:00:00', 'otra corrida'),
      ]);
      // An outcome holds either an error or the stored flag, so the presence of the key tells them
      // apart.
      assert.deepEqual(
        outcome.map((o) => ('error' in o ? 'refused' : o.stored)),
        [true, 'refused', true, true],
      );
      const entries = await entriesBetween(
        handle.db,
        DATA_KEYS,
        userId,
        '2025-04-01',
        '2025-04-01',
      );
      // Answers with the same user, date and time gather in one entry; the one at 10:00 opens a
      // second.
      assert.deepEqual(
        entries.map((e) => [e.time, e.answers.map((a) => a.items[0].description)]),
        [
          ['09:00:00', ['primero', 'segundo']],
          ['10:00:00', ['otra corrida']],
        ],
      );
      // Looks in the table itself, since an entry left without answers would not show in the
      // results above.
      const strays = await handle.db
        .selectFrom('diary_entries')
        .select('id')
        .where('user_id', '=', userId + 1000)
        .execute();
      assert.equal(strays.length, 0);
    });

    if (via === 'thread') {
      it('writes batches sent while others commit in order, letting other writes take turns', async () => {
        const answer = (n: number, clientId: string) => ({
          key: { userId, date: '2025-04-04', time: '07:00:00' },
          kind: 'thought',
          items: [{ description: `nota ${n}` }],
          clientId,
        });
        const repeated = '3f2c1b7e-0000-4000-8000-0000000000aa';
        // Sent without waiting for one another. Batches 0, 3, 6 and 9 carry the repeated id, the
        // other six an id of their own.
        const batches = Array.from({ length: 10 }, (_, n) =>
          write([answer(n, n % 3 === 0 ? repeated : `3f2c1b7e-0000-4000-8000-00000000010${n}`)]),
        );
        // A write of the service's own connection, queued among the diary's batches.
        const other = createUser(handle.db, {
          email: 'turno@ejemplo.com',
          name: 'Turno',
          passwordHash: 'x',
          gender: 'N',
        });
        const outcomes = await Promise.all(batches);
        assert.ok((await other) > 0);
        // Of the batches that shared a client id, only the first sent stored its answer.
        assert.deepEqual(
          outcomes.map(([o]) => ('error' in o ? 'refused' : o.stored)),
          [true, true, true, false, true, true, false, true, true, false],
        );
        // The seven stored notes share one entry, and their order shows that batches were written
        // in the order sent.
        const [entry] = await entriesBetween(
          handle.db,
          DATA_KEYS,
          userId,
          '2025-04-04',
          '2025-04-04',
        );
        assert.deepEqual(
          entry.answers.map((a) => a.items[0].description),
          ['nota 0', 'nota 1', 'nota 2', 'nota 4', 'nota 5', 'nota 7', 'nota 8'],
        );
      });

      it('keeps the turn while no other write waits, and lets one that waits go before later batches', async () => {
        // Records the order in which the writes finish, as their callers see it.
        const done: string[] = [];
        const batch = (n: number) =>
          write([
            {
              key: { userId, date: '2025-04-05', time: '07:00:00' },
              kind: 'thought',
              items: [{ description: `turno ${n}` }],
            },
          ]).then(() => void done.push(`batch ${n}`));
        // More batches than one turn carries while others wait: none is waiting here.
        const first = Array.from({ length: 6 }, (_, n) => batch(n));
        const other = createUser(handle.db, {
          email: 'espera@ejemplo.com',
          name: 'Espera',
          passwordHash: 'x',
          gender: 'N',
        }).then(() => void done.push('other'));
        // Once that write waits for the writer.
        await new Promise((resolve) => setImmediate(resolve));
        // These are sent once the other write is in line, so they must not get ahead of it.
        const later = Array.from({ length: 6 }, (_, n) => batch(6 + n));
        await Promise.all([...first, other, ...later]);
        const at = done.indexOf('other');
        // Exactly batches 0 to 5 finish before the other write: none of the first six falls behind
        // it and none of the later six overtakes it. Sorting both sides leaves the order among
        // those six out of this check.
        assert.deepEqual(done.slice(0, at).sort(), first.map((_, n) => `batch ${n}`).sort());
        // Six batches, the other write and six more make 13, so nothing was lost.
        assert.equal(done.length, 13);
      });

      it('writes what it was sent before the thread closes', async () => {
        // Deliberately not awaited: the batch is still pending when close() is called.
        const sent = write([
          {
            key: { userId, date: '2025-04-03', time: '07:00:00' },
            kind: 'thought',
            items: [{ description: 'antes de cerrar' }],
          },
        ]);
        await thread?.close();
        // Closing must settle the pending promise with its real outcome, and the read below
        // confirms that the row was committed.
        assert.deepEqual(await sent, [{ stored: true }]);
        const [entry] = await entriesBetween(
          handle.db,
          DATA_KEYS,
          userId,
          '2025-04-03',
          '2025-04-03',
        );
        assert.equal(entry.answers[0].items[0].description, 'antes de cerrar');
      });
    }
  });
}
