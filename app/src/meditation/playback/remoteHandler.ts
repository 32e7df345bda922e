import type { PlaybackService } from './PlaybackService';
import type { PlaybackEventName, PlaybackHandler } from './types';

/**
 * Maps each of the system's media controls to one player operation. Screens learn of the
 * change through the player's own state and track events.
 */
export function createPlaybackHandler(player: PlaybackService): PlaybackHandler {
  return async () => {
    const controls: [PlaybackEventName, () => Promise<void>][] = [
      ['remote-play', () => player.play()],
      ['remote-pause', () => player.pause()],
      ['remote-next', () => player.skipToNext()],
      ['remote-previous', () => player.skipToPrevious()],
      ['remote-stop', () => player.destroy()],
    ];
    for (const [event, operation] of controls) {
      player.addEventListener(event, () => {
        operation().catch((error: unknown) =>
          console.log('player: remote control failed', event, error),
        );
      });
    }
  };
}
