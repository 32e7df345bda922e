import { useEffect, useState } from 'react';

import { loadFontFaces, registerFontFaces } from './fontFaces';
import { firstScreenFaces, fontSamples, whenDrawnFaces } from './fonts';

/** A browser bundle's font files are addresses (the phones' are asset ids, never seen here). */
function addresses(faces: Record<string, unknown>): Record<string, string> {
  return Object.fromEntries(
    Object.entries(faces).filter((face): face is [string, string] => typeof face[1] === 'string'),
  );
}

// The browser's own font loading: the faces are named to it as the script starts, and those the
// first screen draws fetched at once (the page's preload links have them on the way already).
// expo-font and its loader would only add to the first script.
registerFontFaces(addresses(firstScreenFaces));
registerFontFaces(addresses(whenDrawnFaces));
const fetched = loadFontFaces(fontSamples);

/**
 * The app's faces in a browser: `ready` turns true once the first screen's faces are there, or
 * once they took too long (the app then shows anyway, each face drawn when it arrives).
 */
export function useAppFonts(): { ready: boolean; error: Error | null } {
  const [ready, setReady] = useState(false);

  useEffect(() => {
    let live = true;
    void fetched.then(() => {
      if (live) setReady(true);
    });
    return () => {
      live = false;
    };
  }, []);

  return { ready, error: null };
}
