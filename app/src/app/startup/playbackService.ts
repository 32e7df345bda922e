import { player } from '../../meditation/playback/player';
import { createPlaybackHandler } from '../../meditation/playback/remoteHandler';

/**
 * Hands the background player the factory for its media-controls handler; the player runs it
 * when it first comes up.
 */
export function registerPlaybackService(): void {
  player.registerPlaybackService(() => createPlaybackHandler(player));
}
