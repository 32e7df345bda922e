import { useCallback, useEffect, useRef } from 'react';
import { Platform } from 'react-native';

import { connectBrowserBack } from './browserBack';
import { navigationRef } from '../../navigation/navigationRef';

const appNavigator = {
  canGoBack: () => navigationRef.isReady() && navigationRef.canGoBack(),
  goBack: () => navigationRef.goBack(),
};

/**
 * On the web, lets the browser's back button step back inside the app. Returns what the
 * navigation container calls when it is ready and on every change of its state.
 */
export function useBrowserBack(): () => void {
  const connection = useRef<ReturnType<typeof connectBrowserBack> | undefined>(undefined);

  useEffect(() => {
    if (Platform.OS !== 'web' || typeof window === 'undefined') return;
    const connected = connectBrowserBack(appNavigator, window);
    connection.current = connected;
    connected.update();
    return () => {
      connected.dispose();
      connection.current = undefined;
    };
  }, []);

  return useCallback(() => connection.current?.update(), []);
}
