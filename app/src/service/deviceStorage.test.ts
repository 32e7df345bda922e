/*
 * Exercises the device storage functions over two in-memory stores, a secure one for the token and
 * a plain one for the rest. Tests work through the public functions, then look into a fake's
 * `values` to see where something landed, or set its `state` to make it fail or answer slowly. The
 * main promises checked are that failures end in a log line and a harmless result instead of a
 * rejection, and that requests started together take effect in the order they were started.
 */
import {
  loadAudioPositions,
  loadData,
  loadJWT,
  MAX_SAVED_POSITIONS,
  readData,
  removeItemValue,
  saveAudioPosition,
  saveData,
  saveJWT,
} from './deviceStorage';
import { fakeOf } from '../platform/testing/fakePorts';

// Both stores are in-memory fakes that can be told to fail or to answer removals late.
jest.mock('../platform/secureStorage', () =>
  require('../platform/testing/fakePorts').fakePort('secureStorage'),
);
// The fake is created inside the factory because Jest runs it ahead of this file's own constants.
// It is exported beside the default port, so the tests can reach the same instance that the
// storage code uses.
jest.mock('@react-native-async-storage/async-storage', () => {
  const fake = require('../platform/secureStorage/fake').createFakeSecureStorage();
  return { __esModule: true, default: fake.port, fake };
});
const secure = fakeOf('secureStorage');
const plain = jest.requireMock('@react-native-async-storage/async-storage').fake;

let logs: string[];
beforeEach(() => {
  secure.reset();
  plain.reset();
  logs = [];
  // Collects the log lines instead of printing them, so tests can check both their text and their
  // absence.
  jest.spyOn(console, 'log').mockImplementation((line: string) => logs.push(line));
});
afterEach(() => jest.restoreAllMocks());

describe('device storage', () => {
  it('keeps the token in the secure store, not in the plain one', async () => {
    await saveJWT('token', 'V');
    expect(await loadJWT()).toBe('V');
    expect(secure.values.get('token')).toBe('V');
    expect(plain.values.has('token')).toBe(false);
    expect(await removeItemValue('token')).toBe(true);
    expect(await loadJWT()).toBeUndefined();
  });

  it('keeps the start-up payload in the plain store and reads it back unchanged', async () => {
    const payload = JSON.stringify({ user: { first_name: 'Ana' }, emotions: [{ id: 1 }] });
    await saveData('initData', payload);
    expect(plain.values.get('initData')).toBe(payload);
    expect(JSON.parse((await loadData('initData')) ?? '')).toEqual(JSON.parse(payload));
  });

  it('reads a key never written as no value, and removing it succeeds', async () => {
    expect(await loadData('initData')).toBeUndefined();
    expect(await removeItemValue('initData')).toBe(true);
  });

  // The removal starts first but is answered late. If the save did not wait for it, the removal
  // would finish last and delete 'new'.
  it('leaves the new copy when a removal and a save are started back to back', async () => {
    await saveData('initData', 'old');
    plain.state.slowRemovals = true;
    await Promise.all([removeItemValue('initData'), saveData('initData', 'new')]);
    expect(await loadData('initData')).toBe('new');
  });

  // Each row gives the call, the value it resolves to and the store to break. Loads and saves give
  // undefined, removals false. The calls are wrapped so that they start after `failWith` is set.
  const failures: [string, () => Promise<unknown>, unknown, string][] = [
    ['loadJWT', () => loadJWT(), undefined, 'secure'],
    ['saveJWT', () => saveJWT('token', 'V'), undefined, 'secure'],
    ['removeItemValue of the token', () => removeItemValue('token'), false, 'secure'],
    ['loadData', () => loadData('initData'), undefined, 'plain'],
    ['saveData', () => saveData('initData', 'x'), undefined, 'plain'],
    ['removeItemValue of the payload', () => removeItemValue('initData'), false, 'plain'],
  ];
  it.each(failures)(
    '%s turns a store failure into one log line',
    async (_n, run, result, store) => {
      (store === 'secure' ? secure : plain).state.failWith = 'store locked';
      await expect(run()).resolves.toBe(result);
      expect(logs).toEqual(['Almacenamiento del dispositivo: store locked']);
    },
  );

  // loadData gives undefined in both cases; readData is for callers that must not take a failed
  // read for an empty key.
  it("readData tells an unreadable store from an empty key, quietly, in the key's order", async () => {
    expect(await readData('fcmToken')).toEqual({ ok: true, value: undefined });
    await Promise.all([saveData('fcmToken', 'T'), readData('fcmToken')]);
    expect(await readData('fcmToken')).toEqual({ ok: true, value: 'T' });
    plain.state.failWith = 'store locked';
    expect(await readData('fcmToken')).toEqual({ ok: false });
    expect(logs).toEqual([]);
  });

  // Requests wait for earlier ones, so a failed one must not hold up or reject those behind it.
  it('goes on with later requests after a failed one', async () => {
    secure.state.failWith = 'locked';
    await loadJWT();
    secure.state.failWith = undefined;
    await saveJWT('token', 'W');
    expect(await loadJWT()).toBe('W');
  });
});

describe('saved audio positions', () => {
  // Months count from 0, so 11 is December; the tests vary the minute alone.
  const at = (minute: number) => new Date(Date.UTC(2026, 11, 24, 10, minute));

  // All positions share one stored record, so each save reads it, changes it and writes it back.
  // Overlapping saves would lose entries; in order, audio 42 survives and the later save of 41
  // wins with position 20.
  it("keeps each audio's position with its date, and saves started together all land", async () => {
    await Promise.all([
      saveAudioPosition(41, { position: 12.5, progress: 0.3 }, at(1)),
      saveAudioPosition(42, { position: 0, progress: 1 }, at(2)),
      saveAudioPosition(41, { position: 20, progress: 0.5 }, at(3)),
    ]);
    expect(await loadAudioPositions()).toEqual({
      41: { position: 20, progress: 0.5, savedAt: '2026-12-24T10:03:00.000Z' },
      42: { position: 0, progress: 1, savedAt: '2026-12-24T10:02:00.000Z' },
    });
  });

  it.each([
    ['no record', undefined],
    ['text that is not JSON', '{oops'],
    ['a list', '[1,2]'],
  ])('reads %s as no positions', async (_, stored) => {
    if (stored !== undefined) plain.values.set('audioPositions', stored);
    expect(await loadAudioPositions()).toEqual({});
  });

  // Entry 2 has a text as its position, 3 is null and 4 is negative; each is dropped alone,
  // without discarding the record.
  it('leaves out malformed entries and keeps the rest', async () => {
    plain.values.set(
      'audioPositions',
      JSON.stringify({
        1: { position: 5, progress: 0.2, savedAt: 'x' },
        2: { position: '5', progress: 0.2, savedAt: 'x' },
        3: null,
        4: { position: -1, progress: 0.2, savedAt: 'x' },
      }),
    );
    expect(await loadAudioPositions()).toEqual({ 1: { position: 5, progress: 0.2, savedAt: 'x' } });
  });

  // The record starts full. `i % 59` gives minutes 0 to 58, so the save at minute 59 is the
  // newest, and entry 0, redated to 2020, is the oldest. Adding 9999 goes one over the maximum,
  // and entry 0 is the one to go.
  it('keeps only the most recent positions', async () => {
    const many = Object.fromEntries(
      Array.from({ length: MAX_SAVED_POSITIONS }, (_, i) => [
        i,
        { position: 1, progress: 0.1, savedAt: at(i % 59).toISOString() },
      ]),
    );
    plain.values.set(
      'audioPositions',
      JSON.stringify({ ...many, 0: { ...many[0], savedAt: '2020-01-01' } }),
    );
    await saveAudioPosition(9999, { position: 3, progress: 0.1 }, at(59));
    const kept = await loadAudioPositions();
    expect(Object.keys(kept)).toHaveLength(MAX_SAVED_POSITIONS);
    expect(kept[9999]).toBeDefined();
    expect(kept[0]).toBeUndefined();
  });

  // The save resolves even though nothing could be stored, so a full disk does not surface as an
  // error to its caller.
  it('a store that fails is logged and reads as no positions', async () => {
    plain.state.failWith = 'disco lleno';
    await saveAudioPosition(1, { position: 1, progress: 0.1 });
    expect(await loadAudioPositions()).toEqual({});
    expect(logs.length).toBeGreaterThan(0);
  });
});
