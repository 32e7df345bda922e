/** What the engine is doing with its one loaded sound. */
export type EngineStatus =
  'loading' | 'loaded' | 'playing' | 'paused' | 'buffering' | 'ended' | 'failed';

/**
 * The system's media controls (lock screen, notification, headset, browser media keys). The
 * jumps come with their interval and `seek` with the position asked for, in seconds.
 */
export type RemoteCommand =
  | { command: 'play' | 'pause' | 'next' | 'previous' | 'stop' }
  | { command: 'jump-forward' | 'jump-backward'; interval: number }
  | { command: 'seek'; position: number };

export type RemoteCommandName = RemoteCommand['command'];

/** How far the system's jump controls move, unless the system asks for another interval. */
export const JUMP_SECONDS = 10;

/** What the system shows about the sound beside its media controls. */
export interface SoundInfo {
  url: string;
  title: string;
  artist: string;
  /** The collection the sound belongs to (its session). */
  album?: string;
  /** Address of the picture shown with it (its category's picture). */
  artwork?: string;
}

/**
 * A single-track sound engine: one sound at a time, no queue. The playback service builds the
 * queue, the states and the events on top of it.
 */
export interface SoundEngine {
  /** Replaces the loaded sound; reports `loading`, then `loaded` or `failed`. Does not play. */
  load(sound: SoundInfo): void;
  play(): void;
  pause(): void;
  /** Stops and forgets the loaded sound; nothing is reported afterwards until the next load. */
  unload(): void;
  seek(seconds: number): Promise<void>;
  /** Seconds; 0 while not known. */
  position(): number;
  duration(): number;
  buffered(): number;
  onStatus(listener: (status: EngineStatus) => void): () => void;
  onRemote(listener: (command: RemoteCommand) => void): () => void;
  /** Frees the engine for good; a new one is created for later use. */
  release(): void;
}

export type CreateSoundEngine = () => SoundEngine;
