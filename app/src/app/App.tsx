import { useEffect } from 'react';
import { Provider } from 'react-redux';

import { AppRoot } from './AppRoot';
import { WebColumn } from './WebColumn';
import { preloadTabsForKeptSession } from './navigation/mainTabsScreen';
import { appStore } from './startup/appStore';
import { logLine } from './startup/log';
import { useAppFonts } from './startup/useAppFonts';

/** The root view: the one store handed to every screen, around the app. */
export default function App() {
  const { ready, error: fontError } = useAppFonts();

  useEffect(preloadTabsForKeptSession, []);

  useEffect(() => {
    if (fontError) logLine('Fonts could not be loaded:', fontError);
  }, [fontError]);

  // Wait for the faces so the first screen is not drawn in the system font; a failed load
  // still shows the app.
  if (!ready) return null;
  return (
    <Provider store={appStore()}>
      <WebColumn>
        <AppRoot />
      </WebColumn>
    </Provider>
  );
}
