import type { Worker } from 'node:worker_threads';
import type { KeyRing } from '../crypto/keyRing.js';
import { startThread } from '../threads/startThread.js';
import type { SqliteWriter } from './connect.js';
import type { BatchOutcome, NewAnswer } from './diary.js';

export type ThreadRequest =
  { type: 'write'; id: number; answers: readonly NewAnswer[]; stamp: string } | { type: 'close' };
type WriteRequest = Extract<ThreadRequest, { type: 'write' }>;

export interface ThreadReply {
  id: number;
  outcome: ({ stored: boolean } | { error: { message: string; code?: string } })[];
}

interface Pending {
  resolve(outcome: BatchOutcome): void;
  reject(error: Error): void;
}

/** Batches sent to the thread under one turn of the writer, and the end of that turn. */
interface Turn {
  started: boolean;
  /** Sent once the turn starts. */
  waiting: WriteRequest[];
  batches: number;
  inFlight: number;
  end(): void;
}

/**
 * Batches one turn of the writer may carry while another write waits for it: enough to keep the
 * thread busy, few enough that the service's other writes wait no more than that many commits.
 * With no one else waiting the turn goes on: ending it would leave the thread idle until the
 * batches under way were all committed.
 */
const BATCHES_PER_TURN = 4;

/**
 * SQLite diary batches written on a thread of their own, so that sealing the values and
 * inserting them does not take the event loop from the requests. The thread writes through a
 * connection of its own, in turn with the service's other writes: it takes the writer's turn, so
 * the two connections never wait on each other's lock. A batch that comes while the thread is
 * still committing the one before goes to it under the same turn, so that it starts on it the
 * moment that commit ends; each is answered only once it is committed.
 */
export class DiaryWriterThread {
  private worker: Worker | undefined;
  private readonly pending = new Map<number, Pending>();
  private readonly unsettled = new Set<Promise<BatchOutcome>>();
  private nextId = 1;
  private turn: Turn | undefined;

  constructor(
    private readonly writer: SqliteWriter,
    private readonly keys: KeyRing,
  ) {}

  /** Resolves once the batch is committed, with each answer's outcome. */
  write(answers: readonly NewAnswer[], now = new Date()): Promise<BatchOutcome> {
    const turn = this.openTurn();
    const id = this.nextId++;
    const written = new Promise<BatchOutcome>((resolve, reject) => {
      this.pending.set(id, { resolve, reject });
    });
    const request: WriteRequest = { type: 'write', id, answers, stamp: now.toISOString() };
    turn.batches += 1;
    turn.inFlight += 1;
    if (turn.started) this.post(request);
    else turn.waiting.push(request);
    this.unsettled.add(written);
    const settled = () => {
      this.unsettled.delete(written);
      turn.inFlight -= 1;
      if (turn.inFlight === 0) {
        if (this.turn === turn) this.turn = undefined;
        turn.end();
      }
    };
    written.then(settled, settled);
    return written;
  }

  /** The turn a new batch joins: the current one while it has room, else a new one. */
  private openTurn(): Turn {
    const current = this.turn;
    if (current && (current.batches < BATCHES_PER_TURN || !this.writer.wanted())) return current;
    let end = () => {};
    const ended = new Promise<void>((resolve) => (end = resolve));
    const turn: Turn = { started: false, waiting: [], batches: 0, inFlight: 0, end };
    this.turn = turn;
    void this.writer
      .hold(() => {
        turn.started = true;
        for (const request of turn.waiting.splice(0)) {
          // One already failed (the thread died meanwhile) is not written after all.
          if (this.pending.has(request.id)) this.post(request);
        }
        return ended;
      })
      .catch(() => {});
    return turn;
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
      this.fail(error);
    };
    worker.on('error', fail);
    worker.on('exit', (code) => fail(new Error(`diary writer thread exited (${code})`)));
    this.worker = worker;
    return worker;
  }

  /** Sends a batch to the thread; should the thread not start, its batches fail. */
  private post(request: WriteRequest): void {
    try {
      this.started().postMessage(request);
    } catch (error) {
      this.fail(error instanceof Error ? error : new Error(String(error)));
    }
  }

  private fail(error: Error): void {
    for (const { reject } of this.pending.values()) reject(error);
    this.pending.clear();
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
