/**
 * The loop a background queue runs: drains on a timer and on demand, one drain at a time, a
 * burst of kicks folded into one drain, and a stop that waits a little for the drain under way.
 */
export class PollingDrain {
  private timer: NodeJS.Timeout | undefined;
  private kicked = false;
  private chain: Promise<unknown> = Promise.resolve();

  constructor(
    private readonly pollMs: number,
    private readonly drainOnce: () => Promise<number>,
    private readonly onFailure: (error: unknown) => void,
  ) {}

  start(): void {
    if (this.timer) return;
    this.timer = setInterval(() => this.kick(), this.pollMs);
    this.timer.unref();
    this.kick();
  }

  async stop(waitMs: number): Promise<void> {
    clearInterval(this.timer);
    this.timer = undefined;
    let timer: NodeJS.Timeout | undefined;
    const give = new Promise((resolve) => (timer = setTimeout(resolve, waitMs)));
    await Promise.race([this.chain, give]);
    clearTimeout(timer);
  }

  /** Soon drains, once, however many times it is called meanwhile. */
  kick(): void {
    if (this.kicked) return;
    this.kicked = true;
    setImmediate(() => {
      this.kicked = false;
      this.drain().catch(this.onFailure);
    });
  }

  /** Drains after the drain under way, if any; resolves with what the drain counted. */
  drain(): Promise<number> {
    const run = this.chain.then(this.drainOnce);
    this.chain = run.catch(() => undefined);
    return run;
  }
}
