/**
 * Hands the background player the factory for its remote-control handler. The player port
 * arrives with the audio work; until then there is nothing to register.
 */
export function registerPlaybackService(): void {}
