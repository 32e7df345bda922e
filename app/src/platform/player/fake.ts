import type { EngineStatus, RemoteCommand, SoundEngine, SoundInfo } from './types';

/**
 * A scripted engine for tests. Loads finish on their own (after a microtask) with the duration
 * set for the address, or stay pending with `holdLoads`; `advance`, `end`, `fail` and `remote`
 * play the parts a real sound and the system would.
 */
export class FakeSoundEngine implements SoundEngine {
  sound: SoundInfo | null = null;
  playing = false;
  time = 0;
  length = 0;
  released = false;
  holdLoads = false;
  readonly calls: string[] = [];
  private statusListeners = new Set<(status: EngineStatus) => void>();
  private remoteListeners = new Set<(command: RemoteCommand) => void>();

  constructor(private readonly durations: Record<string, number> = {}) {}

  load(sound: SoundInfo): void {
    this.calls.push(`load ${sound.url}`);
    this.sound = sound;
    this.playing = false;
    this.time = 0;
    this.length = 0;
    this.report('loading');
    if (!this.holdLoads) this.finishLoading();
  }

  /** Ends a pending load successfully. */
  finishLoading(): void {
    const sound = this.sound;
    queueMicrotask(() => {
      if (this.sound !== sound || !sound) return;
      this.length = this.durations[sound.url] ?? 60;
      this.emit('loaded');
    });
  }

  play(): void {
    this.calls.push('play');
    if (!this.sound) return;
    this.playing = true;
    this.report('playing');
  }

  pause(): void {
    this.calls.push('pause');
    if (!this.sound) return;
    this.playing = false;
    this.report('paused');
  }

  unload(): void {
    this.calls.push('unload');
    this.sound = null;
    this.playing = false;
    this.time = 0;
    this.length = 0;
  }

  async seek(seconds: number): Promise<void> {
    this.calls.push(`seek ${seconds}`);
    this.time = seconds;
  }

  position(): number {
    return this.time;
  }
  duration(): number {
    return this.length;
  }
  buffered(): number {
    return this.length;
  }

  onStatus(listener: (status: EngineStatus) => void): () => void {
    this.statusListeners.add(listener);
    return () => this.statusListeners.delete(listener);
  }
  onRemote(listener: (command: RemoteCommand) => void): () => void {
    this.remoteListeners.add(listener);
    return () => this.remoteListeners.delete(listener);
  }

  release(): void {
    this.calls.push('release');
    this.released = true;
    this.unload();
    this.statusListeners.clear();
    this.remoteListeners.clear();
  }

  /** Moves the playing sound on by some seconds. */
  advance(seconds: number): void {
    this.time = Math.min(this.length, this.time + seconds);
  }

  /** The sound plays to its end. */
  end(): void {
    this.time = this.length;
    this.playing = false;
    this.report('ended');
  }

  /** The sound cannot be played. */
  fail(): void {
    this.playing = false;
    this.report('failed');
  }

  /** A press on one of the system's media controls; a plain name for those without a value. */
  remote(command: RemoteCommand | 'play' | 'pause' | 'next' | 'previous' | 'stop'): void {
    const pressed = typeof command === 'string' ? { command } : command;
    for (const listener of [...this.remoteListeners]) listener(pressed);
  }

  private report(status: EngineStatus): void {
    const sound = this.sound;
    queueMicrotask(() => {
      if (this.sound === sound) this.emit(status);
    });
  }

  private emit(status: EngineStatus): void {
    for (const listener of [...this.statusListeners]) listener(status);
  }
}

/** A factory for the playback service that keeps every engine it made. */
export function createFakeEngines(durations: Record<string, number> = {}) {
  const engines: FakeSoundEngine[] = [];
  return {
    engines,
    create: () => {
      const engine = new FakeSoundEngine(durations);
      engines.push(engine);
      return engine;
    },
    latest: (): FakeSoundEngine => {
      const engine = engines.at(-1);
      if (!engine) throw new Error('no engine was created');
      return engine;
    },
  };
}
