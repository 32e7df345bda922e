/*
 * Runs the NetInfo-based adapter against a mock whose listeners the tests notify by hand through
 * `emit`. Each test sends a sequence of states and compares what the adapter passes on, while
 * `listenerCount` shows whether it has unsubscribed.
 */
import NetInfo, { type NetInfoState } from '@react-native-community/netinfo';
import { Platform } from 'react-native';
import { network } from './index';

// Jest hoists this call above the imports, so the listener set is created inside the factory and
// reached through the two extra exports.
jest.mock('@react-native-community/netinfo', () => {
  const listeners = new Set<(mockState: { isConnected: boolean | null }) => void>();
  return {
    __esModule: true,
    default: {
      configure: jest.fn(),
      fetch: jest.fn(async () => ({ isConnected: false })),
      addEventListener: jest.fn((listener) => {
        listeners.add(listener);
        return () => listeners.delete(listener);
      }),
    },
    // Iterates over a copy because checkConnectivity unsubscribes while it is being notified.
    emit: (isConnected: boolean | null) => [...listeners].forEach((l) => l({ isConnected })),
    listenerCount: () => listeners.size,
  };
});
const netInfo = jest.requireMock('@react-native-community/netinfo');

// This clears recorded calls, not the mock's listener set, so a subscription left open would carry
// over into the next test.
beforeEach(() => jest.clearAllMocks());
afterEach(() => jest.restoreAllMocks());

describe('network adapter', () => {
  it('elsewhere than Android: takes the first notification and unsubscribes', () => {
    jest.replaceProperty(Platform, 'OS', 'ios');
    const answers: (boolean | null)[] = [];
    network.checkConnectivity((connected) => answers.push(connected));
    expect(netInfo.listenerCount()).toBe(1);
    netInfo.emit(true);
    netInfo.emit(false);
    expect(answers).toEqual([true]);
    expect(netInfo.listenerCount()).toBe(0);
    expect(NetInfo.fetch).not.toHaveBeenCalled();
  });

  it('on Android: asks once and does not subscribe', async () => {
    jest.replaceProperty(Platform, 'OS', 'android');
    // The mock's usual reply is false, so a true answer can only come from this one fetch.
    (NetInfo.fetch as jest.Mock).mockResolvedValueOnce({ isConnected: true } as NetInfoState);
    const answer = new Promise((resolve) => network.checkConnectivity(resolve));
    await expect(answer).resolves.toBe(true);
    expect(NetInfo.addEventListener).not.toHaveBeenCalled();
  });

  it('drops an answer that comes after the caller moved on', () => {
    jest.replaceProperty(Platform, 'OS', 'ios');
    const answers: (boolean | null)[] = [];
    const stop = network.checkConnectivity((connected) => answers.push(connected));
    stop();
    netInfo.emit(true);
    expect(answers).toEqual([]);
    expect(netInfo.listenerCount()).toBe(0);
  });

  it('tells of a connection that comes back, not of the state found at subscription', () => {
    const returns = jest.fn();
    const stop = network.onReconnect(returns);
    // The first event only records the starting state, and the second repeats it, so neither is a
    // return.
    netInfo.emit(true);
    netInfo.emit(true);
    expect(returns).not.toHaveBeenCalled();
    netInfo.emit(false);
    netInfo.emit(null);
    // The state before this one is null, not true, so going false, null, true counts as one
    // return.
    netInfo.emit(true);
    expect(returns).toHaveBeenCalledTimes(1);
    stop();
    netInfo.emit(false);
    netInfo.emit(true);
    expect(returns).toHaveBeenCalledTimes(1);
  });

  it('watching tells the state found, then each change once', () => {
    const seen: (boolean | null)[] = [];
    const stop = network.watchConnectivity((connected) => seen.push(connected));
    // Repeats of the last state are skipped, so six events give four calls.
    for (const state of [true, true, false, false, null, true]) netInfo.emit(state);
    stop();
    netInfo.emit(false);
    expect(seen).toEqual([true, false, null, true]);
  });
});
