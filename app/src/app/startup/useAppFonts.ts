import { useFonts } from 'expo-font';
import { useEffect, useState } from 'react';
import { Platform } from 'react-native';

import { loadFontFaces } from './fontFaces';
import { fontFiles, fontSamples } from './fonts';

/**
 * The app's faces: registered everywhere, and on the web also fetched before the first screen.
 * `ready` turns true once they are there, or once loading failed (the app then shows anyway).
 */
export function useAppFonts(): { ready: boolean; error: Error | null } {
  const [loaded, error] = useFonts(fontFiles);
  const [fetched, setFetched] = useState(Platform.OS !== 'web');

  useEffect(() => {
    if (!loaded || fetched) return;
    let live = true;
    void loadFontFaces(fontSamples).then(() => {
      if (live) setFetched(true);
    });
    return () => {
      live = false;
    };
  }, [loaded, fetched]);

  return { ready: (loaded && fetched) || error !== null, error };
}
