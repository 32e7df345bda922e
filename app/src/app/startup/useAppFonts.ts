import { useFonts } from 'expo-font';
import { useEffect, useState } from 'react';
import { Platform } from 'react-native';

import { loadFontFaces, registerFontFaces } from './fontFaces';
import { firstScreenFaces, fontSamples, whenDrawnFaces } from './fonts';

const onWeb = Platform.OS === 'web';
const startFaces = onWeb ? firstScreenFaces : { ...firstScreenFaces, ...whenDrawnFaces };
if (onWeb) registerFontFaces(whenDrawnFaces);

/**
 * The app's faces: registered everywhere, and on the web also fetched before the first screen
 * (but for those fetched when first drawn). `ready` turns true once they are there, or once
 * loading failed (the app then shows anyway).
 */
export function useAppFonts(): { ready: boolean; error: Error | null } {
  const [loaded, error] = useFonts(startFaces);
  const [fetched, setFetched] = useState(!onWeb);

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
