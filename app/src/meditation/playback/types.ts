import type { TrackStatusRecord } from '../../store/actions';

/** One audio as handed to the player. */
export interface Track {
  /** Position in its session's audio list, from 0. */
  trackId: number;
  /** The audio's id: the player's id for the track. */
  id: number;
  title: string;
  artist: string;
  /** Seconds. */
  duration: number;
  url: string;
  /** Only in tracks built by the meditation player. */
  hierarchy?: number;
  /** The session's name, shown by the system's media controls as the album. */
  album?: string;
  /** Address of the category's picture, shown by the system's media controls. */
  artwork?: string;
}

/** Where one track of the audio list was last paused. */
export type TrackStatus = TrackStatusRecord;

export type PlayerState = 'none' | 'ready' | 'playing' | 'paused' | 'stopped' | 'buffering';

export const PLAYER_STATES: readonly PlayerState[] = [
  'none',
  'ready',
  'playing',
  'paused',
  'stopped',
  'buffering',
];

export interface PlaybackEvents {
  'playback-state': { state: PlayerState };
  'playback-track-changed': { track: number | null; nextTrack: number | null };
  /** A track played to its end; `last` when nothing follows it in the queue. */
  'playback-track-ended': { track: number; last: boolean };
  'remote-play': undefined;
  'remote-pause': undefined;
  'remote-next': undefined;
  'remote-previous': undefined;
  'remote-stop': undefined;
  'remote-jump-forward': { interval: number };
  'remote-jump-backward': { interval: number };
  'remote-seek': { position: number };
}

export type PlaybackEventName = keyof PlaybackEvents;

export interface Subscription {
  remove(): void;
}

/** Answers the system's media controls; started once, when the player first comes up. */
export type PlaybackHandler = () => Promise<void>;
