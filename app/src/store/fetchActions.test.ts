/*
 * Runs the fetch thunks against a real store, with only secure storage and the network faked. A
 * test queues its replies in the order the requests will be made, dispatches a thunk, then checks
 * the promised boolean and what landed in the app slice. The reply queue is shared by the whole
 * suite and emptied before each test, while every test builds its own store, so no state carries
 * over.
 */
import { createAppStore } from './index';
import { getDataInitDataSuccess } from './actions';
import {
  fetchInitDataData,
  fetchNewsData,
  fetchRecordsData,
  fetchRecordsDayData,
} from './fetchActions';
import { article, payload as basePayload } from '../service/testing/payloads';
import type { InitData } from '../service/types';

// Jest hoists this call above the imports, so the fake is in place before the store loads its
// modules. The factory calls require itself because a hoisted factory cannot use imported
// bindings.
jest.mock('../platform/secureStorage', () =>
  require('../platform/testing/fakePorts').fakePort('secureStorage'),
);

/**
 * A new object on each call, so an expectation compares the store with a separate copy and not
 * with the very object that was dispatched.
 */
const payload = (): InitData => ({
  ...basePayload('Ana'),
  emotions: [{ id: 3, name: 'Alegría', colour: '#FFCC00', emoji: 'blush', postive: true }],
  news: {
    current_page: 1,
    last_page: 3,
    per_page: 10,
    total: 30,
    data: [article('A'), article('B')],
  },
});

/**
 * Holds functions rather than Response objects, because a response body can be read only once;
 * each one is built at the moment fetch takes it.
 */
let replies: (() => Response)[];
const json = (status: number, body: unknown) => () =>
  new Response(JSON.stringify(body), { status });

beforeEach(() => {
  replies = [];
  global.fetch = jest.fn(async () => {
    const next = replies.shift();
    // An empty queue rejects with a TypeError, as fetch does when the network fails. A test gets
    // the "no reply" case simply by queueing nothing.
    if (!next) throw new TypeError('Network request failed');
    return next();
  }) as typeof fetch;
  jest.spyOn(console, 'log').mockImplementation(() => undefined);
});
afterEach(() => jest.restoreAllMocks());

describe('fetch actions', () => {
  it('raises the flag at once and puts the start-up payload into the store', async () => {
    const store = createAppStore();
    replies.push(json(200, payload()));
    const done = store.dispatch(fetchInitDataData());
    // Checked before awaiting: the thunk dispatches getData synchronously, ahead of its first
    // await, so the flag is already up when dispatch returns.
    expect(store.getState().app.isFeching).toBe(true);
    await expect(done).resolves.toBe(true);
    expect(store.getState().app).toEqual({ data: payload(), isFeching: false, error: false });
  });

  it('appends a further news page to the articles already held', async () => {
    const store = createAppStore();
    store.dispatch(getDataInitDataSuccess(payload()));
    const page2 = { news: { current_page: 2, last_page: 3, data: [article('C'), article('D')] } };
    // Queued twice because the same page is requested twice; the second request shows that
    // articles are appended again, not merged by title.
    replies.push(json(200, page2), json(200, page2));
    await store.dispatch(fetchNewsData(2));
    const titles = () => (store.getState().app.data as InitData).news.data.map((a) => a.title);
    expect(titles()).toEqual(['A', 'B', 'C', 'D']);
    expect((store.getState().app.data as InitData).news.current_page).toBe(2);
    await store.dispatch(fetchNewsData(2));
    expect(titles()).toEqual(['A', 'B', 'C', 'D', 'C', 'D']);
  });

  it('stores the month and the day lists under records and recordsDay', async () => {
    const store = createAppStore();
    const month = [{ entry_date: '2024-03-05', emotion_ids: '3,7' }];
    const day = [{ entry_time: '10:00:00', thought: '[{"description":"x"}]' }];
    replies.push(json(200, { data: month }), json(200, { data: day }));
    await store.dispatch(fetchRecordsData(2024, 3));
    await store.dispatch(fetchRecordsDayData('2024-03-05'));
    expect(store.getState().app.data).toEqual({ records: month, recordsDay: day });
    expect(store.getState().app.isFeching).toBe(false);
  });

  // Each row gives a label, an optional reply and the expected log. The undefined row leaves the
  // queue empty, so fetch rejects, there is no body and nothing is logged.
  it.each([
    ['an error reply', json(500, { message: 'boom' }), [{ message: 'boom' }]],
    ['no reply at all', undefined, []],
  ])(
    'after %s lowers the flag, keeps the data and logs only a reply body',
    async (_n, reply, logged) => {
      const store = createAppStore();
      store.dispatch(getDataInitDataSuccess(payload()));
      if (reply) replies.push(reply);
      await expect(store.dispatch(fetchRecordsData(2024, 3))).resolves.toBe(false);
      expect(store.getState().app).toMatchObject({ isFeching: false, data: payload() });
      expect((console.log as jest.Mock).mock.calls.map((call) => call[0])).toEqual(logged);
    },
  );

  it('lets a later success follow a failure', async () => {
    const store = createAppStore();
    replies.push(json(401, { status: 'error' }), json(200, { data: [] }));
    expect(await store.dispatch(fetchRecordsData(2024, 3))).toBe(false);
    expect(await store.dispatch(fetchRecordsData(2024, 3))).toBe(true);
    expect(store.getState().app.data).toEqual({ records: [] });
  });
});
