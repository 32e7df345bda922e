/** The page's name for the code that the later bundles share, written by the export. */
export const SHARED_CHUNK_META = 'velaro-shared-chunk';

export interface PageHost {
  sharedChunkUrl(): string | undefined;
  /** Adds a script to the page; returns a way to take it out again. */
  addScript(src: string, loaded: () => void, failed: () => void): () => void;
}

/**
 * The code that two or more later bundles share is a script of its own that the first screen
 * does not need, so the page does not load it up front; each later bundle waits for it. Loaded
 * once; a failed load (offline before the worker kept it) is tried again on the next call.
 */
export function sharedChunkLoader(host: PageHost | undefined): () => Promise<void> {
  let loading: Promise<void> | undefined;
  return () => {
    const url = host?.sharedChunkUrl();
    if (!host || !url) return Promise.resolve();
    loading ??= new Promise<void>((resolve, reject) => {
      const remove = host.addScript(url, resolve, () => {
        remove();
        loading = undefined;
        reject(new Error('The shared code could not be loaded'));
      });
    });
    return loading;
  };
}
