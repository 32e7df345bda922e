import type { PlaybackService } from './PlaybackService';
import type { PlaybackEventName, PlaybackEvents, PlaybackHandler } from './types';

/**
 * Maps each of the system's media controls to one player operation. Screens learn of the
 * change through the player's own state and track events.
 */
export function createPlaybackHandler(player: PlaybackService): PlaybackHandler {
  const on = <E extends PlaybackEventName>(
    event: E,
    operation: (data: PlaybackEvents[E]) => Promise<void>,
  ) => {
    player.addEventListener(event, (data) => {
      operation(data).catch((error: unknown) =>
        console.log('player: remote control failed', event, error),
      );
    });
  };

  // A single track (or the last one) has no neighbour there: the control does nothing.
  const skipBy = async (step: 1 | -1) => {
    const queue = await player.getQueue();
    const current = await player.getCurrentTrack();
    const at = queue.findIndex((track) => track.id === current);
    if (at < 0 || at + step < 0 || at + step >= queue.length) return;
    await (step > 0 ? player.skipToNext() : player.skipToPrevious());
  };

  const jump = async (seconds: number) => {
    const position = await player.getPosition();
    const duration = await player.getDuration();
    const target = Math.max(position + seconds, 0);
    await player.seekTo(duration > 0 ? Math.min(target, duration) : target);
  };

  return async () => {
    on('remote-play', () => player.play());
    on('remote-pause', () => player.pause());
    on('remote-next', () => skipBy(1));
    on('remote-previous', () => skipBy(-1));
    on('remote-stop', () => player.destroy());
    on('remote-jump-forward', ({ interval }) => jump(interval));
    on('remote-jump-backward', ({ interval }) => jump(-interval));
    on('remote-seek', ({ position }) => player.seekTo(position));
  };
}
