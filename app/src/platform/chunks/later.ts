import { sharedChunkReady } from '.';

/**
 * Code loaded the first time it is needed (on the web a bundle of its own, after the code the
 * later bundles share), once; a failed load is tried again on the next call.
 */
export function later<T>(load: () => Promise<T>): () => Promise<T> {
  let loading: Promise<T> | undefined;
  return () =>
    (loading ??= sharedChunkReady()
      .then(load)
      .catch((error: unknown) => {
        loading = undefined;
        throw error;
      }));
}
