/**
 * The conversation's one way of delaying things: every handle is recorded so a restart (or
 * the screen going away) can cancel whatever has not fired yet.
 */
export class ScriptTimers {
  private handles: ReturnType<typeof setTimeout>[] = [];

  setTimeout(action: () => void, delay: number): void {
    const handle = globalThis.setTimeout(() => {
      this.handles = this.handles.filter((pending) => pending !== handle);
      action();
    }, delay);
    this.handles.push(handle);
  }

  /** Cancels every timer that has not fired, most recent first. */
  cleanTimeOut(): void {
    for (let index = this.handles.length - 1; index >= 0; index -= 1) {
      globalThis.clearTimeout(this.handles[index]);
    }
    this.handles = [];
  }

  get pendingCount(): number {
    return this.handles.length;
  }
}
