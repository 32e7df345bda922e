import { sharedChunkReady } from '.';

let probing = 0;

/**
 * True while a bundle is being asked for. Expo's web loader first tries the module at once,
 * before fetching its bundle, and Metro reports that expected miss ("Requiring unknown module")
 * as an uncaught error; the app's last-resort handler leaves out what comes in during the try.
 */
export const askingForBundle = (): boolean => probing > 0;

/**
 * Code loaded the first time it is needed (on the web a bundle of its own, after the code the
 * later bundles share), once; a failed load is tried again on the next call.
 */
export function later<T>(load: () => Promise<T>): () => Promise<T> {
  let loading: Promise<T> | undefined;
  const ask = () => {
    probing += 1;
    try {
      return load();
    } finally {
      probing -= 1;
    }
  };
  return () =>
    (loading ??= sharedChunkReady()
      .then(ask)
      .catch((error: unknown) => {
        loading = undefined;
        throw error;
      }));
}
