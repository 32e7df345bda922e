import type { ApiResult, DiaryEntryBody } from './api';

/** One diary answer waiting to be stored by the service, under the user who gave it. */
export interface OutboxEntry {
  clientId: string;
  userId: string;
  body: DiaryEntryBody;
}

export interface OutboxDeps {
  load(): Promise<string | undefined>;
  save(text: string): Promise<void>;
  send(body: DiaryEntryBody): Promise<ApiResult>;
  /** The user of the stored session token; undefined when signed out. */
  currentUser(): Promise<string | undefined>;
  newId(): string;
  /** Starts a one-shot timer; the returned function cancels it. */
  schedule(action: () => void, delayMs: number): () => void;
  log(line: string): void;
}

export const FIRST_RETRY_MS = 2_000;
export const LONGEST_RETRY_MS = 5 * 60_000;

/** The wait before the next attempt after `failures` failed ones in a row (1, 2, …). */
export function retryDelay(failures: number, retryAfterMs = 0): number {
  const doubled = FIRST_RETRY_MS * 2 ** Math.min(failures - 1, 20);
  return Math.min(LONGEST_RETRY_MS, Math.max(doubled, retryAfterMs));
}

type Verdict = 'stored' | 'refused' | 'session-ended' | 'retry';

/**
 * What a reply means for the answer. Only a body saying "success" counts as stored: a 200 from
 * something else on the way (a captive portal's page) must not drop it. A 4xx other than
 * 401/408/429 would be refused again however often it is sent.
 */
export function judge(result: ApiResult): Verdict {
  const { status } = result;
  if (result.ok) {
    const body = result.body as { status?: unknown } | undefined;
    return body?.status === 'success' ? 'stored' : 'retry';
  }
  if (status === 401) return 'session-ended';
  if (status === 408 || status === 429 || status === undefined) return 'retry';
  return status >= 400 && status < 500 ? 'refused' : 'retry';
}

function retryAfterMs(result: ApiResult): number {
  const seconds = Number(result.headers?.get('retry-after'));
  return Number.isFinite(seconds) && seconds > 0 ? seconds * 1000 : 0;
}

const isText = (value: unknown): value is string => typeof value === 'string';

function isEntry(value: unknown): value is OutboxEntry {
  const entry = value as Partial<OutboxEntry> | null;
  const body = entry?.body as Partial<DiaryEntryBody> | undefined;
  return (
    isText(entry?.clientId) &&
    isText(entry?.userId) &&
    isText(body?.data) &&
    isText(body?.date) &&
    isText(body?.time)
  );
}

function parse(text: string | undefined): OutboxEntry[] {
  if (!text) return [];
  try {
    const list: unknown = JSON.parse(text);
    return Array.isArray(list) ? list.filter(isEntry) : [];
  } catch {
    return [];
  }
}

/**
 * Diary answers are written to the device before they are sent, and leave only once the service
 * has stored them. They go one at a time in the order given, each with its client id so a
 * repeat after a lost reply stores nothing new; a failure waits longer each time before the
 * next attempt, and a closed session keeps them for that user's next session.
 */
export class Outbox {
  // The device's copy is the outbox; changes of this process wait for each other.
  private changes: Promise<unknown> = Promise.resolve();
  private sending: Promise<void> | undefined;
  private sendAgain = false;
  private failures = 0;
  private cancelRetry: (() => void) | undefined;

  constructor(private readonly deps: OutboxDeps) {}

  /** Keeps the answer on the device, then sends what is waiting. */
  async add(body: DiaryEntryBody): Promise<void> {
    const clientId = this.deps.newId();
    await this.change(async (list) => [
      ...list,
      { clientId, userId: (await this.deps.currentUser()) ?? '', body },
    ]);
    void this.send();
  }

  /** The answers waiting, oldest first. */
  pending(): Promise<OutboxEntry[]> {
    return this.list();
  }

  /** How many answers of this user are waiting. */
  async waitingFor(userId: string): Promise<number> {
    return (await this.list()).filter((entry) => entry.userId === userId).length;
  }

  /** Drops every answer of this user: only at their sign-out, once they chose to. */
  async discardFor(userId: string): Promise<void> {
    await this.change((list) => list.filter((entry) => entry.userId !== userId));
  }

  /** Sends what is waiting for the signed-in user; one run at a time, later calls join it. */
  send(): Promise<void> {
    if (this.sending) {
      this.sendAgain = true;
      return this.sending;
    }
    this.sending = (async () => {
      try {
        do {
          this.sendAgain = false;
          await this.sendWaiting();
        } while (this.sendAgain);
      } finally {
        this.sending = undefined;
      }
    })();
    return this.sending;
  }

  private async list(): Promise<OutboxEntry[]> {
    await this.changes;
    return parse(await this.deps.load());
  }

  // Read, edit and write back as one step, so concurrent answers never overwrite each other.
  private change(edit: (list: OutboxEntry[]) => Promise<OutboxEntry[]> | OutboxEntry[]) {
    const next = this.changes.then(async () => {
      const edited = await edit(parse(await this.deps.load()));
      await this.deps.save(JSON.stringify(edited));
    });
    this.changes = next.catch(() => undefined);
    return next;
  }

  private async sendWaiting(): Promise<void> {
    this.cancelRetry?.();
    this.cancelRetry = undefined;
    const user = await this.deps.currentUser();
    if (user === undefined) return;
    for (;;) {
      const next = (await this.list()).find((entry) => entry.userId === user);
      if (!next) return;
      const result = await this.deps.send({ ...next.body, client_id: next.clientId });
      const verdict = judge(result);
      if (verdict === 'session-ended') return;
      if (verdict === 'retry') {
        this.failures += 1;
        const delay = retryDelay(this.failures, retryAfterMs(result));
        this.cancelRetry = this.deps.schedule(() => void this.send(), delay);
        return;
      }
      if (verdict === 'refused') {
        this.deps.log(`Respuesta del diario descartada: ${result.status ?? ''}`);
      } else {
        this.failures = 0;
      }
      await this.change((list) => list.filter((entry) => entry.clientId !== next.clientId));
    }
  }
}
