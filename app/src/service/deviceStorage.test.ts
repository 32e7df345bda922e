import { loadData, loadJWT, readData, removeItemValue, saveData, saveJWT } from './deviceStorage';

// Both stores are in-memory fakes that can be told to fail or to answer removals late.
jest.mock('../platform/secureStorage', () => {
  const fake = require('../platform/secureStorage/fake').createFakeSecureStorage();
  return { secureStorage: fake.port, fake };
});
jest.mock('@react-native-async-storage/async-storage', () => {
  const fake = require('../platform/secureStorage/fake').createFakeSecureStorage();
  return { __esModule: true, default: fake.port, fake };
});
const secure = jest.requireMock('../platform/secureStorage').fake;
const plain = jest.requireMock('@react-native-async-storage/async-storage').fake;

let logs: string[];
beforeEach(() => {
  secure.reset();
  plain.reset();
  logs = [];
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

  it('leaves the new copy when a removal and a save are started back to back', async () => {
    await saveData('initData', 'old');
    plain.state.slowRemovals = true;
    await Promise.all([removeItemValue('initData'), saveData('initData', 'new')]);
    expect(await loadData('initData')).toBe('new');
  });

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

  it("readData tells an unreadable store from an empty key, quietly, in the key's order", async () => {
    expect(await readData('fcmToken')).toEqual({ ok: true, value: undefined });
    await Promise.all([saveData('fcmToken', 'T'), readData('fcmToken')]);
    expect(await readData('fcmToken')).toEqual({ ok: true, value: 'T' });
    plain.state.failWith = 'store locked';
    expect(await readData('fcmToken')).toEqual({ ok: false });
    expect(logs).toEqual([]);
  });

  it('goes on with later requests after a failed one', async () => {
    secure.state.failWith = 'locked';
    await loadJWT();
    secure.state.failWith = undefined;
    await saveJWT('token', 'W');
    expect(await loadJWT()).toBe('W');
  });
});
