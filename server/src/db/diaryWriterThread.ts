import type { Worker } from 'node:worker_threads';
import type { KeyRing } from '../crypto/keyRing.js';
import { startThread } from '../threads/startThread.js';
import type { SqliteWriter } from './connect.js';
import type { BatchOutcome, NewAnswer } from './diary.js';

export type ThreadRequest =
  { type: 'write'; id: number; answers: readonly NewAnswer[]; stamp: string } | { type: 'close' };

export interface ThreadReply {
  id: number;
  outcome: ({ stored: boolean } | { error: { message: string; code?: string } })[];
}

interface Pending {
  resolve(outcome: BatchOutcome): void;
  reject(error: Error): void;
}

/**
 * SQLite diary batches written on a thread of their own, so that sealing the values and
 * inserting them does not take the event loop from the requests. The thread writes through a
 * connection of its own, in turn with the service's other writes: it takes the writer's turn for
 * each batch, so the two connections never wait on each other's lock.
 */
export class DiaryWriterThread {
  private worker: Worker | undefined;
  private readonly pending = new Map<number, Pending>();
  private readonly unsettled = new Set<Promise<BatchOutcome>>();
  private nextId = 1;

  constructor(
    private readonly writer: SqliteWriter,
    private readonly keys: KeyRing,
  ) {}

  /** Resolves once the batch is committed, with each answer's outcome. */
  write(answers: readonly NewAnswer[], now = new Date()): Promise<BatchOutcome> {
    const stamp = now.toISOString();
    const written = this.writer.hold(
      () =>
        new Promise<BatchOutcome>((resolve, reject) => {
          const id = this.nextId++;
          this.pending.set(id, { resolve, reject });
          const request: ThreadRequest = { type: 'write', id, answers, stamp };
          this.started().postMessage(request);
        }),
    );
    this.unsettled.add(written);
    const forget = () => this.unsettled.delete(written);
    written.then(forget, forget);
    return written;
  }

  /** Lets the thread close its connection; batches already sent are written first. */
  async close(): Promise<void> {
    // Batches still waiting for the writer's turn have not reached the thread yet.
    await Promise.allSettled(this.unsettled);
    const worker = this.worker;
    if (!worker) return;
    this.worker = undefined;
    const exited = new Promise((resolve) => worker.once('exit', resolve));
    // Held up until the thread has closed its connection.
    worker.ref();
    const request: ThreadRequest = { type: 'close' };
    worker.postMessage(request);
    await exited;
  }

  private started(): Worker {
    if (this.worker) return this.worker;
    const worker = startThread(import.meta.url, 'diaryWriterThread.worker', {
      file: this.writer.file,
      settings: this.writer.settings,
      key: this.keys.current,
    });
    // Never the reason the process stays up.
    worker.unref();
    worker.on('message', (reply: ThreadReply) => this.settle(reply));
    const fail = (error: Error) => {
      if (this.worker === worker) this.worker = undefined;
      for (const { reject } of this.pending.values()) reject(error);
      this.pending.clear();
    };
    worker.on('error', fail);
    worker.on('exit', (code) => fail(new Error(`diary writer thread exited (${code})`)));
    this.worker = worker;
    return worker;
  }

  private settle({ id, outcome }: ThreadReply): void {
    const waiting = this.pending.get(id);
    if (!waiting) return;
    this.pending.delete(id);
    waiting.resolve(
      outcome.map((o) =>
        'error' in o ? { error: Object.assign(new Error(o.error.message), o.error) } : o,
      ),
    );
  }
}
