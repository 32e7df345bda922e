/*
 * Creates the plain action objects for the store and derives their union type. Results of requests
 * travel under `data`, while values set within the app travel under `payload`. In appSlice.ts,
 * appReducer acts on the fetching actions and on setUserData; the player, track and JWT actions
 * leave its state unchanged.
 */
import * as T from './actionTypes';
import type { InitData, NewsReply, RecordsDayReply, RecordsReply, User } from '../service/types';

export interface TrackStatusRecord {
  id: number;
  position: number;
  progress: number;
}

/** The player's last reported state; the player defines the values. */
export type PlayerStateValue = string | number;

/**
 * `as const` keeps `type` as narrow as its constant, which lets a switch on it work out the other
 * fields.
 */
export const getData = () => ({ type: T.FETCHING_DATA }) as const;
/**
 * The error is accepted but not stored, so the state records just that a request failed.
 */
export const getDateFailure = (_error?: unknown) => ({ type: T.FETCHING_DATA_FAILURE }) as const;
export const getDataInitDataSuccess = (data: InitData) =>
  ({ type: T.FETCHING_DATA_INIT_SUCCESS, data }) as const;
/**
 * The whole reply is passed on; the reducer takes the list out of its inner `data`.
 */
export const getDataRecordsSuccess = (data: RecordsReply) =>
  ({ type: T.FETCHING_DATA_RECORDS_SUCCESS, data }) as const;
export const getDataRecordsDaySuccess = (data: RecordsDayReply) =>
  ({ type: T.FETCHING_DATA_RECORDS_DAY_SUCCESS, data }) as const;
export const getDataNewsSuccess = (data: NewsReply) =>
  ({ type: T.FETCHING_DATA_NEWS_SUCCESS, data }) as const;
export const setPlayerStatus = (payload: { id: number; playing: boolean }) =>
  ({ type: T.SET_DATA_CURRENT, payload }) as const;
/**
 * Carries a list of track records, where setPlayerStatus carries a single id and flag.
 */
export const setTracksStatus = (payload: TrackStatusRecord[]) =>
  ({ type: T.SET_DATA_TRACKS, payload }) as const;
export const setCurrentJWT = (payload: { currentJWT: string }) =>
  ({ type: T.SET_CURRENT_JWT, payload }) as const;
export const setUserData = (payload: { user: User }) =>
  ({ type: T.UPDATE_DATA_USER_SUCCESS, payload }) as const;
export const setCurrentProgress = (payload: number) =>
  ({ type: T.SET_CURRENT_PROGRESS, payload }) as const;
export const setCurrentState = (payload: PlayerStateValue) =>
  ({ type: T.SET_CURRENT_STATE, payload }) as const;

/**
 * A new creator must be added here, or the reducer's `action` type will not accept what it
 * returns.
 */
export type AppAction = ReturnType<
  | typeof getData
  | typeof getDateFailure
  | typeof getDataInitDataSuccess
  | typeof getDataRecordsSuccess
  | typeof getDataRecordsDaySuccess
  | typeof getDataNewsSuccess
  | typeof setPlayerStatus
  | typeof setTracksStatus
  | typeof setCurrentJWT
  | typeof setUserData
  | typeof setCurrentProgress
  | typeof setCurrentState
>;
