/*
 * Four independent reducers hold the playback data: the current track, the per-track list, the
 * progress and the player state. Each one answers a single action type with a new object and
 * returns the state it was given for other types, so its reference changes only on its own action.
 */
import * as T from './actionTypes';
import type { AppAction, PlayerStateValue, TrackStatusRecord } from './actions';

export interface PlayerState {
  currentTrack: number;
  playing: boolean;
}
export interface TracksState {
  tracksStatus: TrackStatusRecord[];
}
/** Progress and state start as empty lists until the player reports. */
export interface ProgressState {
  /**
   * `never[]` admits only an empty array, so readers must rule out the array before using the
   * number.
   */
  progressCurrentStatus: number | never[];
}
export interface StatusState {
  currentStatus: PlayerStateValue | never[];
}

export function playerReducer(
  state: PlayerState = { currentTrack: 0, playing: false },
  action: AppAction,
): PlayerState {
  return action.type === T.SET_DATA_CURRENT
    ? { currentTrack: action.payload.id, playing: action.payload.playing }
    : state;
}

export function tracksReducer(
  state: TracksState = { tracksStatus: [] },
  action: AppAction,
): TracksState {
  // The payload becomes the whole list; tracks absent from it are dropped, not merged.
  return action.type === T.SET_DATA_TRACKS ? { tracksStatus: action.payload } : state;
}

export function progressReducer(
  state: ProgressState = { progressCurrentStatus: [] },
  action: AppAction,
): ProgressState {
  return action.type === T.SET_CURRENT_PROGRESS ? { progressCurrentStatus: action.payload } : state;
}

export function statusReducer(
  state: StatusState = { currentStatus: [] },
  action: AppAction,
): StatusState {
  return action.type === T.SET_CURRENT_STATE ? { currentStatus: action.payload } : state;
}
