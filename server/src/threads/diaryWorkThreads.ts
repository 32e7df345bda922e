import { availableParallelism } from 'node:os';
import { Readable } from 'node:stream';
import type { Worker } from 'node:worker_threads';
import type { KeyRing } from '../crypto/keyRing.js';
import type { SealedEntry } from '../db/diaryValues.js';
import type { Insights } from '../diary/insights.js';
import type { DiaryJob, FromThread, ToThread } from './diaryWork.js';
import { startThread } from './startThread.js';

// A file waiting in the reply beyond this is not read further until the client takes some.
const BUFFERED_BYTES = 256 * 1024;
// A thread holds a page per job and the file's current PDF page: a small heap, collected early,
// keeps the instance's memory what it was before the first export.
const THREAD_HEAP_MB = 64;
// A thread keeps the heap it grew to; one without work for this long is ended, so an instance
// holds that memory only while it exports.
const IDLE_THREAD_MS = 15_000;

interface Deferred<T> {
  promise: Promise<T>;
  resolve(value: T): void;
  reject(error: Error): void;
}

function deferred<T>(): Deferred<T> {
  let resolve!: (value: T) => void;
  let reject!: (error: Error) => void;
  const promise = new Promise<T>((res, rej) => {
    resolve = res;
    reject = rej;
  });
  // Whoever waits sees the failure; a job dropped before waiting must not count as unhandled.
  promise.catch(() => undefined);
  return { promise, resolve, reject };
}

interface Running {
  onChunk(bytes: Buffer): void;
  taken?: Deferred<void>;
  done: Deferred<Insights | undefined>;
}

interface Slot {
  worker: Worker;
  jobs: Map<number, Running>;
  /** Ends the thread once it has had nothing to do for a while. */
  idle?: NodeJS.Timeout;
}

/** Where a job's output goes and when it may be handed the next page. */
interface Sink {
  chunk(bytes: Buffer): void;
  /** Resolves once the output may grow again. */
  ready(): Promise<void>;
  stopped(): boolean;
}

/**
 * Threads that open a user's diary and build exports and long insights from it, so that the
 * event loop only reads pages from the database and passes bytes on. Each thread takes any
 * number of jobs, a page at a time each, so one long export does not hold the others up.
 */
export class DiaryWorkThreads {
  private readonly size: number;
  private readonly slots: Slot[] = [];
  private nextId = 1;
  private closed = false;

  constructor(
    private readonly keys: KeyRing,
    threads?: number,
    private readonly idleMs = IDLE_THREAD_MS,
  ) {
    this.size = Math.max(1, threads ?? Math.min(2, availableParallelism()));
  }

  /** The export file as a stream; its pages are read as the client takes the bytes. */
  file(
    work: Exclude<DiaryJob, { kind: 'insights' }>,
    positive: readonly number[],
    pages: AsyncIterable<SealedEntry[]>,
  ): Readable {
    let wanted: Deferred<void> | undefined;
    let stopped = false;
    const stream = new Readable({
      highWaterMark: BUFFERED_BYTES,
      read() {
        wanted?.resolve();
        wanted = undefined;
      },
    });
    stream.once('close', () => {
      stopped = true;
      wanted?.resolve();
    });
    const sink: Sink = {
      chunk: (bytes) => {
        if (!stopped) stream.push(bytes);
      },
      ready: async () => {
        while (!stopped && stream.readableLength >= BUFFERED_BYTES) {
          wanted = deferred();
          await wanted.promise;
        }
      },
      stopped: () => stopped,
    };
    this.run(work, positive, pages, sink).then(
      () => {
        if (!stopped) stream.push(null);
      },
      (error: Error) => stream.destroy(error),
    );
    return stream;
  }

  async insights(
    work: Extract<DiaryJob, { kind: 'insights' }>,
    positive: readonly number[],
    pages: AsyncIterable<SealedEntry[]>,
  ): Promise<Insights> {
    const sink: Sink = { chunk: () => undefined, ready: async () => {}, stopped: () => false };
    const insights = await this.run(work, positive, pages, sink);
    if (!insights) throw new Error('diary work thread answered no insights');
    return insights;
  }

  async close(): Promise<void> {
    this.closed = true;
    for (const slot of this.slots) clearTimeout(slot.idle);
    await Promise.all(this.slots.splice(0).map((slot) => slot.worker.terminate()));
  }

  private async run(
    work: DiaryJob,
    positive: readonly number[],
    pages: AsyncIterable<SealedEntry[]>,
    sink: Sink,
  ): Promise<Insights | undefined> {
    if (this.closed) throw new Error('diary work threads closed');
    const slot = this.pick();
    const job = this.nextId++;
    const running: Running = { onChunk: (bytes) => sink.chunk(bytes), done: deferred() };
    slot.jobs.set(job, running);
    // Only a thread with work in hand keeps the process alive.
    slot.worker.ref();
    clearTimeout(slot.idle);
    const post = (message: ToThread) => slot.worker.postMessage(message);
    try {
      post({ type: 'start', job, work, positive: [...positive] });
      const reader = pages[Symbol.asyncIterator]();
      const read = () => {
        const page = reader.next();
        // A failed read is met where the page is awaited, not as an unhandled rejection.
        page.catch(() => undefined);
        return page;
      };
      let next = read();
      for (;;) {
        const page = await next;
        if (page.done) break;
        if (sink.stopped()) {
          await reader.return?.();
          post({ type: 'drop', job });
          return undefined;
        }
        running.taken = deferred();
        post({ type: 'page', job, entries: page.value });
        // The next page is read while the thread writes this one.
        next = read();
        await Promise.race([running.taken.promise, running.done.promise]);
        await sink.ready();
      }
      if (sink.stopped()) {
        post({ type: 'drop', job });
        return undefined;
      }
      post({ type: 'end', job });
      return await running.done.promise;
    } catch (error) {
      if (this.slots.includes(slot)) post({ type: 'drop', job });
      throw error;
    } finally {
      slot.jobs.delete(job);
      if (slot.jobs.size === 0) {
        slot.worker.unref();
        slot.idle = setTimeout(() => this.retire(slot), this.idleMs);
        slot.idle.unref();
      }
    }
  }

  private retire(slot: Slot): void {
    if (slot.jobs.size > 0) return;
    const index = this.slots.indexOf(slot);
    if (index >= 0) this.slots.splice(index, 1);
    void slot.worker.terminate();
  }

  /** The thread with the fewest jobs; a new one while there are fewer than `size`. */
  private pick(): Slot {
    const least = this.slots.reduce<Slot | undefined>(
      (best, slot) => (!best || slot.jobs.size < best.jobs.size ? slot : best),
      undefined,
    );
    if (least && (least.jobs.size === 0 || this.slots.length >= this.size)) return least;
    const slot: Slot = {
      worker: startThread(
        import.meta.url,
        'diaryWork.worker',
        { keys: this.keys.keys },
        { maxOldGenerationSizeMb: THREAD_HEAP_MB, maxYoungGenerationSizeMb: 8 },
      ),
      jobs: new Map(),
    };
    slot.worker.unref();
    slot.worker.on('message', (message: FromThread) => this.settle(slot, message));
    const fail = (error: Error) => {
      const index = this.slots.indexOf(slot);
      if (index >= 0) this.slots.splice(index, 1);
      for (const running of slot.jobs.values()) {
        running.taken?.reject(error);
        running.done.reject(error);
      }
      slot.jobs.clear();
    };
    slot.worker.on('error', fail);
    slot.worker.on('exit', (code) => fail(new Error(`diary work thread exited (${code})`)));
    this.slots.push(slot);
    return slot;
  }

  private settle(slot: Slot, message: FromThread): void {
    const running = slot.jobs.get(message.job);
    if (!running) return;
    if (message.type === 'chunk') running.onChunk(Buffer.from(message.bytes.buffer));
    else if (message.type === 'taken') running.taken?.resolve();
    else if (message.type === 'done') running.done.resolve(message.insights);
    else running.done.reject(new Error(`diary work failed: ${message.message}`));
  }
}
