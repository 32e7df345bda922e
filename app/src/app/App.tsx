import { useFonts } from 'expo-font';
import { useEffect } from 'react';
import { Provider } from 'react-redux';

import AppContainer from './AppContainer';
import { WebColumn } from './WebColumn';
import { appStore } from './startup/appStore';
import { fontFiles } from './startup/fonts';
import { logLine } from './startup/log';

/** The root view: the one store handed to every screen, around the navigation container. */
export default function App() {
  const [fontsLoaded, fontError] = useFonts(fontFiles);

  useEffect(() => {
    if (fontError) logLine('Fonts could not be loaded:', fontError);
  }, [fontError]);

  // Wait for the faces so the first screen is not drawn in the system font; a failed load
  // still shows the app.
  if (!fontsLoaded && !fontError) return null;
  return (
    <Provider store={appStore()}>
      <WebColumn>
        <AppContainer />
      </WebColumn>
    </Provider>
  );
}
