import NetInfo from '@react-native-community/netinfo';
import { Platform } from 'react-native';
import type { NetworkPort } from './types';

// Only `isConnected` is used; the reachability probe would contact an outside host.
NetInfo.configure({ reachabilityShouldRun: () => false });

export const network = {
  checkConnectivity(onAnswer) {
    let done = false;
    const answer = (connected: boolean | null) => {
      if (done) return;
      done = true;
      onAnswer(connected);
    };
    if (Platform.OS === 'android') {
      // A subscription's first event can lag on Android; a single query answers promptly.
      NetInfo.fetch().then(
        (state) => answer(state.isConnected),
        () => answer(null),
      );
      return () => {
        done = true;
      };
    }
    let unsubscribe: (() => void) | undefined;
    unsubscribe = NetInfo.addEventListener((state) => {
      answer(state.isConnected);
      unsubscribe?.();
      unsubscribe = undefined;
    });
    // The listener may already have fired synchronously.
    if (done) unsubscribe();
    return () => {
      done = true;
      unsubscribe?.();
      unsubscribe = undefined;
    };
  },
  onReconnect(listener) {
    // The first event tells the state at subscription; only a later return counts.
    let connected: boolean | null | undefined;
    return NetInfo.addEventListener((state) => {
      const was = connected;
      connected = state.isConnected;
      if (was !== undefined && was !== true && connected === true) listener();
    });
  },
  watchConnectivity(listener) {
    let last: boolean | null | undefined;
    return NetInfo.addEventListener((state) => {
      if (state.isConnected === last) return;
      last = state.isConnected;
      listener(state.isConnected);
    });
  },
} satisfies NetworkPort;
