/** Phones load one bundle: the code a later screen shares is always there. */
export const sharedChunkReady = (): Promise<void> => Promise.resolve();

/** Phones have no tabs' bundle to fetch early. */
export const preloadTabsBundle = (): void => {};
