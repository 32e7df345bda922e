/*
 * Checks the reducers through a real store, dispatching action objects directly without thunks or
 * network. Most tests follow one path: build a store, dispatch a sequence of actions, then compare
 * the slices by value, or by identity where it matters whether an object was replaced. The app
 * slice gets the closest look, since payload, records, news and user all meet in its one data
 * field. The last two tests pin the action type texts themselves.
 */
import { createAppStore } from './index';
import * as T from './actionTypes';
import {
  getData,
  getDataInitDataSuccess,
  getDataNewsSuccess,
  getDataRecordsDaySuccess,
  getDataRecordsSuccess,
  getDateFailure,
  setCurrentJWT,
  setCurrentProgress,
  setCurrentState,
  setPlayerStatus,
  setTracksStatus,
  setUserData,
} from './actions';
import { article, payload as basePayload } from '../service/testing/payloads';
import type { InitData, User } from '../service/types';

/**
 * Shared by several tests, so it must not be changed in place; the rename test spreads it into a
 * new object.
 */
const user: User = {
  id: 1,
  first_name: 'Ana',
  name: 'Ana Pérez',
  email: 'ana@example.com',
  avatar: '',
  gender: 'F',
  receive_push: true,
};

/**
 * Starts at page 1 of 3 with articles A and B, which leaves room for a further page to be
 * appended.
 */
const payload = (): InitData => ({
  ...basePayload(),
  user,
  news: {
    current_page: 1,
    last_page: 3,
    per_page: 10,
    total: 30,
    data: [article('A'), article('B')],
  },
});

describe('store', () => {
  it('starts with the initial values of every slice', () => {
    expect(createAppStore().getState()).toEqual({
      app: { data: [], isFeching: false, error: false },
      player: { currentTrack: 0, playing: false },
      tracks: { tracksStatus: [] },
      jwt: { currentJWT: '' },
      progress: { progressCurrentStatus: [] },
      status: { currentStatus: [] },
    });
  });

  it('raises the fetching flag and lowers it with the payload', () => {
    const store = createAppStore();
    store.dispatch(getData());
    expect(store.getState().app.isFeching).toBe(true);
    store.dispatch(getDataInitDataSuccess(payload()));
    expect(store.getState().app).toEqual({ data: payload(), isFeching: false, error: false });
  });

  // A later success lowers isFeching but does not clear error: after failure and then payload the
  // slice holds isFeching false and error true. Code that reads error therefore learns that some
  // fetch has failed, not that the latest one did.
  it('keeps the error flag raised after a failure', () => {
    const store = createAppStore();
    store.dispatch(getData());
    store.dispatch(getDateFailure(new Error('x')));
    store.dispatch(getDataInitDataSuccess(payload()));
    expect(store.getState().app).toMatchObject({ isFeching: false, error: true });
  });

  it('appends news pages without removing duplicates', () => {
    const store = createAppStore();
    store.dispatch(getDataInitDataSuccess(payload()));
    const reply = {
      news: {
        current_page: 2,
        last_page: 3,
        per_page: 10,
        total: 30,
        data: [article('C'), article('D')],
      },
    };
    store.dispatch(getDataNewsSuccess(reply));
    // Reads the store on every call, so the same helper sees the state after each dispatch.
    const titles = () => {
      const data = store.getState().app.data as InitData;
      return data.news.data.map((a) => a.title);
    };
    expect(titles()).toEqual(['A', 'B', 'C', 'D']);
    expect((store.getState().app.data as InitData).news.current_page).toBe(2);
    // The same page a second time: A, B, C, D becomes A, B, C, D, C, D. The reducer does not
    // compare articles, so asking for a page only once is up to the caller.
    store.dispatch(getDataNewsSuccess(reply));
    expect(titles()).toEqual(['A', 'B', 'C', 'D', 'C', 'D']);
  });

  it('drops records and extra news pages when a new payload arrives', () => {
    const store = createAppStore();
    store.dispatch(getDataInitDataSuccess(payload()));
    store.dispatch(
      getDataRecordsSuccess({ data: [{ entry_date: '2026-01-02', emotion_ids: '3' }] }),
    );
    store.dispatch(getDataRecordsDaySuccess({ data: [{ entry_time: '10:00:00' }] }));
    store.dispatch(
      getDataNewsSuccess({
        news: { current_page: 2, last_page: 3, per_page: 10, total: 30, data: [article('C')] },
      }),
    );
    // The start-up payload replaces data as a whole instead of merging into it, so the records,
    // the day list and article C all go, and news is back to A and B.
    store.dispatch(getDataInitDataSuccess(payload()));
    const data = store.getState().app.data as Record<string, unknown>;
    expect(data.records).toBeUndefined();
    expect(data.recordsDay).toBeUndefined();
    expect(data).toEqual(payload());
  });

  // Before any payload, data is an empty array. Storing records turns it into a plain object with
  // that single key, so records may arrive before the start-up payload does.
  it('copies one field onto the initial empty list as a record', () => {
    const store = createAppStore();
    store.dispatch(getData());
    const records = [{ entry_date: '2026-01-02', emotion_ids: '3,7' }];
    store.dispatch(getDataRecordsSuccess({ data: records }));
    expect(store.getState().app).toEqual({ data: { records }, isFeching: false, error: false });
  });

  it('replaces only the user with setUserData and lowers the flag', () => {
    const store = createAppStore();
    store.dispatch(getDataInitDataSuccess(payload()));
    const before = store.getState().app.data as InitData;
    store.dispatch(getData());
    const renamed = { ...user, first_name: 'Bea' };
    store.dispatch(setUserData({ user: renamed }));
    const after = store.getState().app;
    expect(after.isFeching).toBe(false);
    expect(after.data).toEqual({ ...before, user: renamed });
    // The user change must produce a new data object; mutating the old one would leave subscribers
    // that compare by reference unaware of it.
    expect(after.data).not.toBe(before);
  });

  it('updates the player slices and leaves the others alone', () => {
    const store = createAppStore();
    // Kept to prove by identity, at the end, that none of the five dispatches below rebuilt the
    // app slice.
    const app = store.getState().app;
    store.dispatch(setPlayerStatus({ id: 7, playing: true }));
    store.dispatch(setTracksStatus([{ id: 7, position: 12, progress: 0.5 }]));
    store.dispatch(setCurrentProgress(0.25));
    store.dispatch(setCurrentState('playing'));
    store.dispatch(setCurrentJWT({ currentJWT: '' }));
    const state = store.getState();
    expect(state.player).toEqual({ currentTrack: 7, playing: true });
    expect(state.tracks.tracksStatus).toEqual([{ id: 7, position: 12, progress: 0.5 }]);
    // Progress and status start as empty arrays but take whatever value is set: here a number and
    // a string replace the array, nothing is pushed into it.
    expect(state.progress.progressCurrentStatus).toBe(0.25);
    expect(state.status.currentStatus).toBe('playing');
    expect(state.jwt.currentJWT).toBe('');
    expect(state.app).toBe(app);
  });

  // One action per slice. Setting tracks to an empty list equals the initial value, yet the slice
  // must still be a new object, since the check below is by reference.
  it.each([
    ['app', getData()],
    ['player', setPlayerStatus({ id: 2, playing: false })],
    ['tracks', setTracksStatus([])],
    ['jwt', setCurrentJWT({ currentJWT: 'T' })],
    ['progress', setCurrentProgress(1)],
    ['status', setCurrentState(3)],
  ] as const)('a %s action replaces that slice only', (changed, action) => {
    const store = createAppStore();
    const before = store.getState();
    store.dispatch(action);
    const after = store.getState();
    // Untouched slices must keep their reference, because selectors use it to decide whether a
    // component renders again.
    for (const slice of Object.keys(before) as (keyof typeof before)[]) {
      if (slice === changed) expect(after[slice]).not.toBe(before[slice]);
      else expect(after[slice]).toBe(before[slice]);
    }
  });

  it('refuses a state changed in place between two actions, in development', () => {
    const store = createAppStore();
    const state = store.getState();
    // Writes to the state outside any reducer. Nothing fails here; the development middleware
    // notices the difference at the next dispatch and throws there.
    (state.app as { isFeching: boolean }).isFeching = true;
    expect(() => store.dispatch(getData())).toThrow(/mutation/i);
  });

  it('clears the token on sign-out with the empty text', () => {
    const store = createAppStore();
    store.dispatch(setCurrentJWT({ currentJWT: 'T' }));
    expect(store.getState().jwt.currentJWT).toBe('T');
    store.dispatch(setCurrentJWT({ currentJWT: '' }));
    expect(store.getState().jwt).toEqual({ currentJWT: '' });
  });

  it('names each of the twelve action types by its own text', () => {
    // Entries whose export name differs from its text are kept, so a mismatch shows up in the
    // failure output as a name and text pair.
    expect(Object.entries(T).filter(([name, text]) => name !== text)).toEqual([]);
    // Both sides are sorted, so only the set of texts counts, not the order of the exports. Adding
    // or removing a type means changing this list.
    expect(Object.values(T).sort()).toEqual(
      [
        'FETCHING_DATA',
        'FETCHING_DATA_FAILURE',
        'FETCHING_DATA_INIT_SUCCESS',
        'FETCHING_DATA_RECORDS_SUCCESS',
        'FETCHING_DATA_RECORDS_DAY_SUCCESS',
        'FETCHING_DATA_NEWS_SUCCESS',
        'UPDATE_DATA_USER_SUCCESS',
        'SET_DATA_CURRENT',
        'SET_DATA_TRACKS',
        'SET_CURRENT_JWT',
        'SET_CURRENT_PROGRESS',
        'SET_CURRENT_STATE',
      ].sort(),
    );
  });

  // Literal texts instead of the constants, so renaming a constant together with its value still
  // fails here.
  it('uses the exact action type texts', () => {
    expect(getDataRecordsDaySuccess({ data: [] }).type).toBe('FETCHING_DATA_RECORDS_DAY_SUCCESS');
    expect(setUserData({ user }).type).toBe('UPDATE_DATA_USER_SUCCESS');
    expect(setPlayerStatus({ id: 1, playing: false }).type).toBe('SET_DATA_CURRENT');
    expect(setTracksStatus([]).type).toBe('SET_DATA_TRACKS');
  });
});
