import { availableParallelism } from 'node:os';
import { Worker } from 'node:worker_threads';
import { TemporarilyUnavailable } from '../http/errors.js';

export interface ScryptJob {
  password: string;
  salt: Buffer;
  keyLength: number;
  N: number;
  r: number;
  p: number;
}

/** Refused because every worker is busy and the waiting line is full. */
export class HashPoolBusy extends TemporarilyUnavailable {
  constructor() {
    super('hash-queue-full');
  }
}

export interface HashPoolOptions {
  /** Threads that compute hashes. Default: 2, or 1 on a single core. */
  workers?: number;
  /** Jobs that may wait for a free thread; beyond that `run` refuses. Default 16. */
  queueLimit?: number;
}

// scryptSync on purpose: the worker's own thread does the work, so libuv's small shared pool
// (file reads, compression, DNS) is never taken by a burst of logins.
const WORKER_SOURCE = `
const { parentPort } = require('node:worker_threads');
const { scryptSync } = require('node:crypto');
parentPort.on('message', ({ id, password, salt, keyLength, N, r, p }) => {
  try {
    const key = scryptSync(password, Buffer.from(salt), keyLength, { N, r, p, maxmem: 256 * N * r + 1024 * 1024 });
    parentPort.postMessage({ id, key });
  } catch (error) {
    parentPort.postMessage({ id, error: String(error && error.message || error) });
  }
});
`;

interface Pending {
  job: ScryptJob;
  resolve(key: Buffer): void;
  reject(error: Error): void;
}

interface Slot {
  worker: Worker;
  current?: Pending & { id: number };
}

interface Reply {
  id: number;
  key?: Uint8Array;
  error?: string;
}

/** A bounded set of threads computing scrypt, with a short line of waiting jobs. */
export class HashPool {
  private readonly size: number;
  private readonly queueLimit: number;
  private readonly slots: Slot[] = [];
  private readonly waiting: Pending[] = [];
  private nextId = 1;
  private closed = false;

  constructor(options: HashPoolOptions = {}) {
    this.size = Math.max(1, options.workers ?? Math.min(2, availableParallelism()));
    this.queueLimit = Math.max(0, options.queueLimit ?? 16);
  }

  /** Jobs running or waiting. */
  get load(): number {
    return this.slots.filter((s) => s.current).length + this.waiting.length;
  }

  run(job: ScryptJob): Promise<Buffer> {
    if (this.closed) return Promise.reject(new Error('hash pool closed'));
    return new Promise((resolve, reject) => {
      const pending = { job, resolve, reject };
      const slot = this.freeSlot();
      if (slot) this.start(slot, pending);
      else if (this.waiting.length < this.queueLimit) this.waiting.push(pending);
      else reject(new HashPoolBusy());
    });
  }

  async close(): Promise<void> {
    this.closed = true;
    for (const pending of this.waiting.splice(0)) pending.reject(new Error('hash pool closed'));
    await Promise.all(this.slots.splice(0).map((slot) => slot.worker.terminate()));
  }

  private freeSlot(): Slot | undefined {
    const idle = this.slots.find((s) => !s.current);
    if (idle) return idle;
    if (this.slots.length >= this.size) return undefined;
    const slot: Slot = { worker: new Worker(WORKER_SOURCE, { eval: true }) };
    slot.worker.on('message', (reply: Reply) => this.finish(slot, reply));
    slot.worker.on('error', (error) => this.fail(slot, error));
    slot.worker.on('exit', () => this.fail(slot, new Error('hash worker stopped')));
    this.slots.push(slot);
    return slot;
  }

  private start(slot: Slot, pending: Pending): void {
    const id = this.nextId++;
    slot.current = { ...pending, id };
    // Only a thread with work in hand keeps the process alive.
    slot.worker.ref();
    const { job } = pending;
    slot.worker.postMessage({ id, ...job, salt: new Uint8Array(job.salt) });
  }

  private finish(slot: Slot, reply: Reply): void {
    const current = slot.current;
    if (!current || current.id !== reply.id) return;
    slot.current = undefined;
    if (reply.key) current.resolve(Buffer.from(reply.key));
    else current.reject(new Error(reply.error ?? 'hash failed'));
    this.next(slot);
  }

  private fail(slot: Slot, error: Error): void {
    const index = this.slots.indexOf(slot);
    if (index >= 0) this.slots.splice(index, 1);
    slot.current?.reject(error);
    slot.current = undefined;
    if (this.closed) return;
    // A replacement thread picks up the line.
    const pending = this.waiting.shift();
    if (pending) {
      const fresh = this.freeSlot();
      if (fresh) this.start(fresh, pending);
      else this.waiting.unshift(pending);
    }
  }

  private next(slot: Slot): void {
    const pending = this.waiting.shift();
    if (pending) this.start(slot, pending);
    else slot.worker.unref();
  }
}
