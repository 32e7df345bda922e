/*
 * Runs the full app against a scripted service and fake device ports to check how diary answers
 * queued on the device reach the diary endpoint. The scripted replies read `serviceUp` on each
 * request, so a test can begin with no replies and bring the service back midway. `sent` shows
 * what was attempted and the `diaryOutbox` entry in AsyncStorage what still waits, and the tests
 * compare the two before and after the switch.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { act } from '@testing-library/react-native';
import type { DiaryEntryBody } from '../../service/api';
import { diaryOutbox } from '../../service/diaryOutbox';
import { fetchRecordsData } from '../../store/fetchActions';
import { payload, renderApp, scriptService, tokenExpiringIn } from '../testing/appHarness';
import { fakeOf } from '../../platform/testing/fakePorts';

// Jest hoists this call above the imports, so the factory has to require the fake itself instead
// of using an imported name.
jest.mock('../../platform/secureStorage', () =>
  require('../../platform/testing/fakePorts').fakePort('secureStorage'),
);
jest.mock('../../platform/network', () =>
  require('../../platform/testing/fakePorts').fakePort('network'),
);
const secure = fakeOf('secureStorage');
const network = fakeOf('network');

/**
 * Version 4 ids in lower case: in `0b7e5b4e-7c1a-4a39-9f35-8f1d1c9f4a10` the 4 of `4a39` and the 9
 * of `9f35` are what qualify it.
 */
const UUID = /^[0-9a-f]{8}-[0-9a-f]{4}-4[0-9a-f]{3}-[89ab][0-9a-f]{3}-[0-9a-f]{12}$/;
/**
 * `data` is itself a JSON string inside the body, so the tests parse it once more to get at the
 * text.
 */
const answer = (text: string): DiaryEntryBody => ({
  data: JSON.stringify([{ text, avatar: true, home: false, toSave: 'thought', toSaveData: text }]),
  date: '2025-03-14',
  time: '9:15',
});

let serviceUp: boolean;
let sent: ReturnType<typeof scriptService>;
const diaryPosts = () => sent.filter((request) => request.path === '/api/v1/data/diary-entry');
/**
 * A missing key reads as an empty list, so the checks for an empty queue hold whether the key was
 * removed or holds `[]`.
 */
const stored = async () => JSON.parse((await AsyncStorage.getItem('diaryOutbox')) ?? '[]');

beforeEach(async () => {
  jest.useFakeTimers();
  secure.reset();
  await AsyncStorage.clear();
  jest.spyOn(console, 'log').mockImplementation(() => undefined);
  secure.values.set('token', tokenExpiringIn(3600));
  await AsyncStorage.setItem('initData', JSON.stringify(payload('Ana')));
  network.state.answerAtOnce = false;
  serviceUp = false;
  const reply = () => (serviceUp ? { status: 200, body: { status: 'success' } } : 'no-reply');
  sent = scriptService({
    '/api/v1/data/diary-entry': reply,
    '/api/v1/data/records': () => (serviceUp ? { status: 200, body: { data: [] } } : 'no-reply'),
  });
});
afterEach(() => {
  jest.useRealTimers();
  jest.restoreAllMocks();
});

/**
 * Advancing by 0 ms fires only the timers already due and lets pending promises continue, so a
 * later retry timer does not go off here.
 */
const settle = () => act(() => jest.advanceTimersByTimeAsync(0));

describe('diary answers given offline', () => {
  it('wait on the device and go in order, once each, when the connection comes back', async () => {
    await renderApp();
    await settle();
    await act(async () => {
      await diaryOutbox.add(answer('uno'));
      await diaryOutbox.add(answer('dos'));
    });
    await settle();
    expect((await stored()).map((entry: { body: DiaryEntryBody }) => entry.body)).toEqual([
      answer('uno'),
      answer('dos'),
    ]);
    // The number of failed attempts is measured, not assumed; slicing from it leaves just the
    // posts made after the service came back.
    const tried = diaryPosts().length;

    serviceUp = true;
    await act(async () => network.reconnect());
    await settle();
    const delivered = diaryPosts().slice(tried);
    expect(delivered.map((post) => JSON.parse((post.body as DiaryEntryBody).data)[0].text)).toEqual(
      ['uno', 'dos'],
    );
    const ids = delivered.map((post) => (post.body as DiaryEntryBody).client_id);
    expect(ids[0]).toMatch(UUID);
    expect(new Set(ids).size).toBe(2);
    // Every attempt of one answer carried the same id.
    const first = diaryPosts().filter(
      (post) => JSON.parse((post.body as DiaryEntryBody).data)[0].text === 'uno',
    );
    // Failed attempts count here too: a retry that drew a new id would make this set larger than
    // one.
    expect(new Set(first.map((post) => (post.body as DiaryEntryBody).client_id))).toEqual(
      new Set([ids[0]]),
    );
    expect(await stored()).toEqual([]);

    // A second reconnection finds the queue empty, so the total stays at the two deliveries on top
    // of the failed attempts.
    await act(async () => network.reconnect());
    await settle();
    expect(diaryPosts()).toHaveLength(tried + 2);
  });

  it('are sent at start-up, and after any request the service answered', async () => {
    // Written before the app renders, so the send made at start-up finds this entry from an
    // earlier run.
    await AsyncStorage.setItem(
      'diaryOutbox',
      JSON.stringify([
        { clientId: '0b7e5b4e-7c1a-4a39-9f35-8f1d1c9f4a10', userId: '1', body: answer('ayer') },
      ]),
    );
    const { store } = await renderApp();
    await settle();
    expect(diaryPosts()).toHaveLength(1);
    // The start-up attempt got no reply, so the entry must still be stored.
    expect(await stored()).toHaveLength(1);

    serviceUp = true;
    await act(async () => {
      // No reconnection is simulated in this test: the answered records request is what sets off
      // the second post.
      await store.dispatch(fetchRecordsData(2025, 3));
    });
    await settle();
    expect(diaryPosts()).toHaveLength(2);
    expect(diaryPosts()[1].body).toEqual({
      ...answer('ayer'),
      client_id: '0b7e5b4e-7c1a-4a39-9f35-8f1d1c9f4a10',
    });
    expect(await stored()).toEqual([]);
  });

  it('are tried again on their own after a wait', async () => {
    await renderApp();
    await settle();
    await act(() => diaryOutbox.add(answer('uno')));
    await settle();
    const tried = diaryPosts().length;
    serviceUp = true;
    // Neither a reconnection nor another request is made by the test, so the one extra post has to
    // come from a timer within these 60 seconds.
    await act(() => jest.advanceTimersByTimeAsync(60_000));
    expect(diaryPosts().length).toBe(tried + 1);
    expect(await stored()).toEqual([]);
  });
});
