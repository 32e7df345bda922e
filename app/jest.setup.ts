// Native modules are replaced once here so every test sees the same fakes.
jest.mock('@react-native-async-storage/async-storage', () =>
  require('@react-native-async-storage/async-storage/jest/async-storage-mock'),
);

// The push service does not exist under Jest: permission given, no token, no events, so the
// root view's push set-up stays silent. Plain functions, so mock resets in tests do not change
// them; tests of the push adapter replace this module with their own.
// Screens that watch the connection get the library's own stand-in (connected, no events).
jest.mock('@react-native-community/netinfo', () =>
  require('@react-native-community/netinfo/jest/netinfo-mock.js'),
);

jest.mock('expo-notifications', () => {
  const subscription = () => ({ remove: () => undefined });
  const granted = () => Promise.resolve({ granted: true, status: 'granted' });
  return {
    AndroidImportance: { DEFAULT: 5, HIGH: 6 },
    getPermissionsAsync: granted,
    requestPermissionsAsync: granted,
    setNotificationChannelAsync: () => Promise.resolve(null),
    getDevicePushTokenAsync: () => Promise.resolve({ type: 'ios', data: '' }),
    getLastNotificationResponseAsync: () => Promise.resolve(null),
    getLastNotificationResponse: () => null,
    clearLastNotificationResponse: () => undefined,
    addNotificationReceivedListener: subscription,
    addNotificationResponseReceivedListener: subscription,
  };
});

// The web view's native module does not exist under Jest; a plain view stands in for it.
jest.mock('react-native-webview', () => {
  const { View } = require('react-native');
  return { WebView: View, default: View };
});

// expo-audio's native player does not exist under Jest: a silent stand-in that records status
// listeners, so the native sound engine loads; its own test drives the listeners.
jest.mock('expo-audio', () => {
  const createAudioPlayer = () => {
    const listeners = new Set<CallableFunction>();
    return {
      listeners,
      currentTime: 0,
      duration: 0,
      addListener: (_event: string, listener: CallableFunction) => {
        listeners.add(listener);
        return { remove: () => listeners.delete(listener) };
      },
      replace: () => undefined,
      play: () => undefined,
      pause: () => undefined,
      seekTo: () => Promise.resolve(),
      setActiveForLockScreen: () => undefined,
      clearLockScreenControls: () => undefined,
      remove: () => undefined,
    };
  };
  return { createAudioPlayer, setAudioModeAsync: () => Promise.resolve() };
});

// expo-crypto's native randomness does not exist under Jest: client ids and the lock's salt come
// from node's generator.
jest.mock('expo-crypto', () => {
  const { randomBytes, randomUUID } = require('node:crypto');
  return {
    getRandomBytes: (count: number) => new Uint8Array(randomBytes(count)),
    randomUUID: () => randomUUID(),
  };
});
