/** Phones load one bundle: the code a later screen shares is always there. */
export const sharedChunkReady = (): Promise<void> => Promise.resolve();
