import { withPlayer } from '../../meditation/playback/playerReady';
import { createPlaybackHandler } from '../../meditation/playback/remoteHandler';

/**
 * Hands the background player the factory for its media-controls handler; the player runs it
 * when it first comes up. Handed over when the player is created, with the first screen that
 * plays.
 */
export function registerPlaybackService(): void {
  withPlayer((player) => player.registerPlaybackService(() => createPlaybackHandler(player)));
}
