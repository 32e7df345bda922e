/*
 * Keeps the service's data together with a loading and an error flag. Request actions raise
 * `isFeching`, and each success or failure lowers it. The first payload replaces `data` whole,
 * while later replies copy it with one field changed. Since `data` starts as an empty list, the
 * helpers turn a list into an empty record before fields are read or added.
 */
import * as T from './actionTypes';
import type { AppAction } from './actions';
import type { DayRecord, InitData, MonthRecord, NewsPage } from '../service/types';

/** The start-up payload plus the lists the store adds later. */
export type AppData = InitData & { records?: MonthRecord[]; recordsDay?: DayRecord[] };

/** Before the first payload `data` is an empty list; a copy-with-one-field of it is a record. */
export type AppDataState = AppData | Partial<AppData> | never[];

export interface AppState {
  data: AppDataState;
  isFeching: boolean;
  error: boolean;
}

export const initialAppState: AppState = { data: [], isFeching: false, error: false };

/**
 * Returns a new object and leaves the old one untouched, so the store's subscribers can see the
 * change. On the initial `[]`, adding `records` gives `{ records }`.
 */
function withField<K extends keyof AppData>(
  data: AppDataState,
  key: K,
  value: AppData[K],
): Partial<AppData> {
  const base = Array.isArray(data) ? {} : data;
  return { ...base, [key]: value };
}

function dataRecord(data: AppDataState): Partial<AppData> {
  return Array.isArray(data) ? {} : data;
}

export function appReducer(state: AppState = initialAppState, action: AppAction): AppState {
  switch (action.type) {
    case T.FETCHING_DATA:
      return { ...state, isFeching: true };
    case T.FETCHING_DATA_FAILURE:
      return { ...state, isFeching: false, error: true };
    case T.FETCHING_DATA_INIT_SUCCESS:
      // Replaces the whole record, so `records` or `recordsDay` loaded earlier go unless the
      // payload carries them.
      return { ...state, data: action.data, isFeching: false };
    case T.FETCHING_DATA_RECORDS_SUCCESS:
      return {
        ...state,
        data: withField(state.data, 'records', action.data.data),
        isFeching: false,
      };
    case T.FETCHING_DATA_RECORDS_DAY_SUCCESS:
      return {
        ...state,
        data: withField(state.data, 'recordsDay', action.data.data),
        isFeching: false,
      };
    case T.FETCHING_DATA_NEWS_SUCCESS: {
      // News pages add up: two items already held plus three received make five, older pages
      // first, and repeats are kept. The page's other fields come from the newest reply, so `data`
      // must follow the spread or the earlier items would be lost.
      const previous = dataRecord(state.data).news?.data ?? [];
      const news: NewsPage = {
        ...action.data.news,
        data: [...previous, ...(action.data.news.data ?? [])],
      };
      return { ...state, data: withField(state.data, 'news', news), isFeching: false };
    }
    case T.UPDATE_DATA_USER_SUCCESS:
      return {
        ...state,
        data: withField(state.data, 'user', action.payload.user),
        isFeching: false,
      };
    // Returning the same object tells subscribers that nothing changed.
    default:
      return state;
  }
}

/** The payload's fields, or nothing before the first payload. */
export const selectAppData = (state: { app: AppState }): Partial<AppData> =>
  dataRecord(state.app.data);
export const selectIsFetching = (state: { app: AppState }) => state.app.isFeching;
