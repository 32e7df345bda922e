import {
  fetchInitData,
  fetchNews,
  fetchRecords,
  fetchRecordsDay,
  type ApiResult,
} from '../service/api';
import {
  getData,
  getDataInitDataSuccess,
  getDataNewsSuccess,
  getDataRecordsDaySuccess,
  getDataRecordsSuccess,
  getDateFailure,
  type AppAction,
} from './actions';

type Dispatch = (action: AppAction) => unknown;

/**
 * Resolves true when the reply reached the store. Screens that only redraw from the store may
 * ignore it; the session gate and the login screen branch on it.
 */
export type FetchThunk = (dispatch: Dispatch) => Promise<boolean>;

function fetchInto<T>(call: () => Promise<ApiResult<T>>, success: (body: T) => AppAction) {
  return async (dispatch: Dispatch): Promise<boolean> => {
    dispatch(getData());
    const result = await call();
    if (result.ok) {
      dispatch(success(result.body));
      return true;
    }
    if (result.body !== undefined) console.log(result.body);
    // Lowers the fetching flag so nobody waits for a reply that will not come.
    dispatch(getDateFailure(result));
    return false;
  };
}

export const fetchInitDataData = (): FetchThunk => fetchInto(fetchInitData, getDataInitDataSuccess);

export const fetchRecordsData = (year: number, month: number): FetchThunk =>
  fetchInto(() => fetchRecords(year, month), getDataRecordsSuccess);

export const fetchRecordsDayData = (day: string): FetchThunk =>
  fetchInto(() => fetchRecordsDay(day), getDataRecordsDaySuccess);

export const fetchNewsData = (page: number): FetchThunk =>
  fetchInto(() => fetchNews(page), getDataNewsSuccess);
