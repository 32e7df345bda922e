/*
 * Runs CSV exports through a real worker thread, from sealed entries to the finished text. One
 * pool serves every export in turn, so the later ones also show that it recovers after a failed
 * read and after its idle thread has ended.
 */
import assert from 'node:assert/strict';
import { after, describe, it } from 'node:test';
import { ANSWER_VALUE_CONTEXT, type SealedEntry } from '../db/diaryValues.js';
import { DATA_KEYS } from '../test/harness.js';
import { DiaryWorkThreads } from './diaryWorkThreads.js';

/**
 * Sealed with the same keys the pool hands its thread, which could not open the answers otherwise.
 */
const entry = (date: string, thought: string): SealedEntry => ({
  date,
  time: '09:00:00',
  answers: [
    {
      kind: 'thought',
      value: DATA_KEYS.seal(JSON.stringify([{ description: thought }]), ANSWER_VALUE_CONTEXT),
    },
  ],
});

async function readAll(stream: NodeJS.ReadableStream): Promise<string> {
  const chunks: Buffer[] = [];
  for await (const chunk of stream) chunks.push(chunk as Buffer);
  return Buffer.concat(chunks).toString('utf8');
}

describe('diary work threads', () => {
  // One thread at most, ended after 50 ms without work.
  const threads = new DiaryWorkThreads(DATA_KEYS, 1, 50);
  after(() => threads.close());

  it('writes a file from sealed pages; a page that cannot be read ends the file with an error', async () => {
    async function* pages() {
      yield [entry('2024-03-05', 'Primera')];
      yield [entry('2024-03-06', 'Segunda')];
    }
    const csv = await readAll(threads.file({ kind: 'csv' }, [], pages()));
    assert.match(csv, /2024-03-05,09:00,Pensaste:,Primera\r\n2024-03-06,09:00,Pensaste:,Segunda/);

    // The first page is yielded before the failure, so the error arrives with the job already
    // under way.
    async function* failing() {
      yield [entry('2024-03-05', 'Primera')];
      throw new Error('database went away');
    }
    await assert.rejects(
      readAll(threads.file({ kind: 'csv' }, [], failing())),
      /database went away/,
    );
    // The thread goes on serving, and a new one takes over once an idle one has been ended.
    const again = await readAll(threads.file({ kind: 'csv' }, [], pages()));
    assert.equal(again, csv);
    // 200 ms is well past the 50 ms idle limit, so the next export needs a new thread.
    await new Promise((resolve) => setTimeout(resolve, 200));
    assert.equal(await readAll(threads.file({ kind: 'csv' }, [], pages())), csv);
  });
});
