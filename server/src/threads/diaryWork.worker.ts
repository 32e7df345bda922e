// A diary work thread: opens the sealed answers it is handed and turns them into an export file
// (sent back in chunks as it is written) or into the counts of a span's insights.
import { readlinkSync } from 'node:fs';
import { setPriority } from 'node:os';
import { parentPort, workerData } from 'node:worker_threads';
import { type DataKey, KeyRing } from '../crypto/keyRing.js';
import { openEntry } from '../db/diaryValues.js';
import { InsightsCounter } from '../diary/insights.js';
import { csvWriter } from '../export/csv.js';
import { type DiaryWriter, labelEntry } from '../export/diaryExport.js';
import { jsonWriter } from '../export/everything.js';
import { pdfWriter } from '../export/pdf.js';
import type { DiaryJob, FromThread, ToThread } from './diaryWork.js';

const keys = new KeyRing((workerData as { keys: DataKey[] }).keys);
yieldToRequests();
const port = parentPort as NonNullable<typeof parentPort>;

interface Job {
  work: DiaryJob;
  isPositive: (id: number) => boolean;
  writer?: DiaryWriter;
  /** The counts of an insights job. */
  counter?: InsightsCounter;
  pending: Buffer[];
  /** Each job's messages are handled one after another. */
  turn: Promise<void>;
}

const jobs = new Map<number, Job>();
const send = (message: FromThread, transfer: ArrayBuffer[] = []) =>
  port.postMessage(message, transfer);

function writerFor(job: Job): DiaryWriter | undefined {
  const emit = (chunk: string | Buffer) =>
    job.pending.push(typeof chunk === 'string' ? Buffer.from(chunk, 'utf8') : chunk);
  const { work } = job;
  if (work.kind === 'csv') return csvWriter(emit);
  if (work.kind === 'json') return jsonWriter(work.head, emit);
  if (work.kind === 'pdf') return pdfWriter({ ...work, colours: new Map(work.colours) }, emit);
  return undefined;
}

/** Sends what the writer made since the last flush, as one chunk the service takes over. */
async function flush(id: number, job: Job): Promise<void> {
  // pdfkit hands out its bytes through a stream, a turn of the loop later.
  await new Promise((resolve) => setImmediate(resolve));
  if (job.pending.length === 0) return;
  const bytes = new Uint8Array(Buffer.concat(job.pending));
  job.pending = [];
  send({ type: 'chunk', job: id, bytes }, [bytes.buffer as ArrayBuffer]);
}

async function handle(message: ToThread, job: Job): Promise<void> {
  const id = message.job;
  if (message.type === 'page') {
    const entries = message.entries.map((entry) => openEntry(keys, entry));
    if (job.writer) {
      job.writer.add(entries.map((entry) => labelEntry(entry, job.isPositive)));
      await flush(id, job);
    } else {
      job.counter?.add(entries);
    }
    send({ type: 'taken', job: id });
  } else if (message.type === 'end') {
    jobs.delete(id);
    if (job.writer) {
      await job.writer.end();
      await flush(id, job);
      send({ type: 'done', job: id });
    } else if (job.counter && job.work.kind === 'insights') {
      send({ type: 'done', job: id, insights: job.counter.result(job.work.recentDates) });
    }
  }
}

port.on('message', (message: ToThread) => {
  if (message.type === 'start') {
    const positive = new Set(message.positive);
    const job: Job = {
      work: message.work,
      isPositive: (emotion) => positive.has(emotion),
      pending: [],
      turn: Promise.resolve(),
    };
    try {
      job.writer = writerFor(job);
      if (message.work.kind === 'insights') {
        job.counter = new InsightsCounter(message.work.from, message.work.to, job.isPositive);
      }
      jobs.set(message.job, job);
    } catch (error) {
      send({ type: 'failed', job: message.job, message: describe(error) });
    }
    return;
  }
  const job = jobs.get(message.job);
  if (!job) return;
  if (message.type === 'drop') {
    jobs.delete(message.job);
    return;
  }
  job.turn = job.turn
    .then(() => handle(message, job))
    .catch((error: unknown) => {
      jobs.delete(message.job);
      send({ type: 'failed', job: message.job, message: describe(error) });
    });
});

function describe(error: unknown): string {
  return error instanceof Error ? error.message : String(error);
}

/**
 * Exports are background work: on a busy machine this thread gives way to the event loop that
 * answers requests. Linux sets a niceness per thread (its id is in /proc/thread-self); elsewhere
 * the thread keeps the process's.
 */
function yieldToRequests(): void {
  try {
    const threadId = Number(readlinkSync('/proc/thread-self').split('/').pop());
    if (Number.isInteger(threadId) && threadId > 0) setPriority(threadId, 10);
  } catch {
    // No per-thread priority here.
  }
}
