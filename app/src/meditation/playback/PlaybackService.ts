import type {
  CreateSoundEngine,
  EngineStatus,
  RemoteCommand,
  SoundEngine,
} from '../../platform/player/types';
import type {
  PlaybackEventName,
  PlaybackEvents,
  PlaybackHandler,
  PlayerState,
  Subscription,
  Track,
} from './types';

type Handler<E extends PlaybackEventName> = (data: PlaybackEvents[E]) => void;

/**
 * Where a track's sound is taken from: a copy kept on the device, or its address. A plain
 * text when that is known at once, so that a load is not put off by a turn.
 */
export type SourceOf = (url: string) => string | Promise<string>;

/**
 * The app's one background player: a queue of tracks, its states and events, and the system's
 * media controls, over a sound engine that knows only one sound at a time. Every operation
 * completes asynchronously, as the screens expect of a platform service.
 */
export class PlaybackService {
  private engine: SoundEngine | null = null;
  private detachEngine: (() => void)[] = [];
  private queue: Track[] = [];
  private index = -1;
  private state: PlayerState = 'none';
  /** The user's intent: play as soon as the current sound can. */
  private wantsPlay = false;
  /** A load is under way; the engine's reports about the previous sound are stale. */
  private loading = false;
  /** The current sound played to its end, or could not be played: a play starts it again. */
  private ended = false;
  private failed = false;
  /** Counts loads, so that a source found late for a sound already left is not loaded. */
  private loads = 0;
  private handlers = new Map<PlaybackEventName, Set<Handler<PlaybackEventName>>>();
  private handlerFactory: (() => PlaybackHandler) | null = null;
  private handlerStarted = false;

  constructor(
    private readonly createEngine: CreateSoundEngine,
    private readonly sourceOf: SourceOf = (url) => url,
  ) {}

  /** The factory runs once, when the player first comes up, and its handler subscribes. */
  registerPlaybackService(factory: () => PlaybackHandler): void {
    this.handlerFactory = factory;
  }

  async setupPlayer(): Promise<void> {
    if (!this.engine) {
      const engine = this.createEngine();
      this.engine = engine;
      this.detachEngine = [
        engine.onStatus((status) => this.onEngineStatus(engine, status)),
        engine.onRemote((command) => this.onRemote(command)),
      ];
    }
    if (this.handlerFactory && !this.handlerStarted) {
      this.handlerStarted = true;
      await this.handlerFactory()();
    }
  }

  async reset(): Promise<void> {
    this.engine?.unload();
    this.clearQueue();
  }

  async destroy(): Promise<void> {
    for (const detach of this.detachEngine) detach();
    this.detachEngine = [];
    this.engine?.release();
    this.engine = null;
    this.clearQueue();
  }

  async add(tracks: Track | Track[]): Promise<void> {
    this.requireEngine();
    this.queue.push(...(Array.isArray(tracks) ? tracks : [tracks]));
    if (this.index < 0 && this.queue.length > 0) this.loadAt(0);
  }

  /** Also after the end of the queue (from the start again) or a failed load (loaded again). */
  async play(): Promise<void> {
    if (this.index < 0) return;
    this.wantsPlay = true;
    if (this.failed) {
      this.loadAt(this.index);
      return;
    }
    if (this.loading) return;
    const engine = this.requireEngine();
    if (this.ended) {
      this.ended = false;
      await engine.seek(0);
    }
    engine.play();
  }

  async pause(): Promise<void> {
    if (this.index < 0) return;
    this.wantsPlay = false;
    if (!this.loading) this.requireEngine().pause();
  }

  /** The track becomes current, loaded and waiting to be played. */
  async skip(id: number): Promise<void> {
    const index = this.queue.findIndex((track) => track.id === id);
    if (index < 0) throw new Error(`no track ${id} in the queue`);
    this.wantsPlay = false;
    this.loadAt(index);
  }

  async skipToNext(): Promise<void> {
    await this.skipBy(1);
  }

  async skipToPrevious(): Promise<void> {
    await this.skipBy(-1);
  }

  async seekTo(seconds: number): Promise<void> {
    if (this.index < 0) return;
    // A play after a seek goes on from there, even at the end of the queue.
    this.ended = false;
    await this.requireEngine().seek(seconds);
  }

  async getState(): Promise<PlayerState> {
    return this.state;
  }

  async getPosition(): Promise<number> {
    return this.index < 0 ? 0 : (this.engine?.position() ?? 0);
  }

  async getDuration(): Promise<number> {
    return this.index < 0 ? 0 : (this.engine?.duration() ?? 0);
  }

  async getBufferedPosition(): Promise<number> {
    return this.index < 0 ? 0 : (this.engine?.buffered() ?? 0);
  }

  async getTrack(id: number): Promise<Track | undefined> {
    return this.queue.find((track) => track.id === id);
  }

  async getQueue(): Promise<Track[]> {
    return [...this.queue];
  }

  /** The current track's id, or null while the queue is empty. */
  async getCurrentTrack(): Promise<number | null> {
    return this.queue[this.index]?.id ?? null;
  }

  addEventListener<E extends PlaybackEventName>(event: E, handler: Handler<E>): Subscription {
    const set = this.handlers.get(event) ?? new Set();
    this.handlers.set(event, set);
    const entry = handler as Handler<PlaybackEventName>;
    set.add(entry);
    return { remove: () => set.delete(entry) };
  }

  private async skipBy(step: number): Promise<void> {
    const index = this.index + step;
    if (this.index < 0 || index < 0 || index >= this.queue.length) {
      throw new Error('no track there in the queue');
    }
    // A skip from the media controls keeps playing if the track was playing.
    this.wantsPlay = this.wantsPlay || this.state === 'playing';
    this.loadAt(index);
  }

  private onRemote(remote: RemoteCommand): void {
    switch (remote.command) {
      case 'jump-forward':
      case 'jump-backward':
        this.emit(`remote-${remote.command}`, { interval: remote.interval });
        return;
      case 'seek':
        this.emit('remote-seek', { position: remote.position });
        return;
      default:
        this.emit(`remote-${remote.command}`, undefined);
    }
  }

  private loadAt(index: number): void {
    const engine = this.requireEngine();
    const previous = this.queue[this.index]?.id ?? null;
    const track = this.queue[index];
    this.index = index;
    this.loading = true;
    this.ended = false;
    this.failed = false;
    this.loads += 1;
    const load = this.loads;
    const start = (url: string) => {
      if (load !== this.loads || engine !== this.engine) return;
      const { title, artist, album, artwork } = track;
      engine.load({ url, title, artist, album, artwork });
    };
    let source: string | Promise<string>;
    try {
      source = this.sourceOf(track.url);
    } catch {
      source = track.url;
    }
    if (typeof source === 'string') start(source);
    else {
      // While the source is looked up, the sound left behind stops and reports nothing more.
      engine.unload();
      source.then(start, () => start(track.url));
    }
    this.setState('buffering');
    if (previous !== track.id) {
      this.emit('playback-track-changed', { track: previous, nextTrack: track.id });
    }
  }

  private onEngineStatus(engine: SoundEngine, status: EngineStatus): void {
    if (engine !== this.engine || this.index < 0) return;
    switch (status) {
      case 'loading':
        this.setState('buffering');
        return;
      case 'loaded':
        this.loading = false;
        if (this.wantsPlay) engine.play();
        else this.setState('ready');
        return;
      case 'failed':
        this.loading = false;
        this.failed = true;
        this.wantsPlay = false;
        this.setState('stopped');
        return;
    }
    if (this.loading) return;
    switch (status) {
      case 'playing':
        this.wantsPlay = true;
        this.setState('playing');
        return;
      case 'paused':
        this.wantsPlay = false;
        // A pause before the first play leaves the track ready.
        if (this.state !== 'ready') this.setState('paused');
        return;
      case 'buffering':
        this.setState('buffering');
        return;
      case 'ended': {
        const last = this.index + 1 >= this.queue.length;
        this.emit('playback-track-ended', { track: this.queue[this.index].id, last });
        if (!last) {
          this.wantsPlay = true;
          this.loadAt(this.index + 1);
        } else {
          this.wantsPlay = false;
          this.ended = true;
          this.setState('stopped');
        }
        return;
      }
    }
  }

  private clearQueue(): void {
    const previous = this.queue[this.index]?.id ?? null;
    this.queue = [];
    this.index = -1;
    this.wantsPlay = false;
    this.loading = false;
    this.ended = false;
    this.failed = false;
    this.loads += 1;
    this.setState('none');
    if (previous !== null)
      this.emit('playback-track-changed', { track: previous, nextTrack: null });
  }

  private requireEngine(): SoundEngine {
    if (!this.engine) throw new Error('the player is not set up');
    return this.engine;
  }

  private setState(state: PlayerState): void {
    if (state === this.state) return;
    this.state = state;
    this.emit('playback-state', { state });
  }

  /** Events reach their handlers in a later turn, never inside the call that caused them. */
  private emit<E extends PlaybackEventName>(event: E, data: PlaybackEvents[E]): void {
    const handlers = [...(this.handlers.get(event) ?? [])];
    queueMicrotask(() => {
      for (const handler of handlers) {
        try {
          handler(data);
        } catch (error) {
          console.log('player: event handler failed', event, error);
        }
      }
    });
  }
}
