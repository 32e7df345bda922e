import type { PlaybackService } from './PlaybackService';

export interface PolledProgress {
  position: number;
  buffered: number;
  duration: number;
}

export const POLL_INTERVAL_MS = 1000;

/** The share of the current track already played; 0 while either value is unknown. */
export function progressOf({ position, duration }: PolledProgress): number {
  return position > 0 && duration > 0 ? position / duration : 0;
}

/**
 * Reads position, buffered position and duration once now and then every second, each read
 * after the previous one. A failed read ends that poll quietly. Returns the stop.
 */
export function startProgressPolling(
  player: PlaybackService,
  onPoll: (values: PolledProgress) => void,
): () => void {
  let on = true;
  const poll = async () => {
    try {
      const position = await player.getPosition();
      const buffered = await player.getBufferedPosition();
      const duration = await player.getDuration();
      if (on) onPoll({ position, buffered, duration });
    } catch {
      // The next poll tries again.
    }
  };
  void poll();
  const timer = setInterval(() => void poll(), POLL_INTERVAL_MS);
  return () => {
    on = false;
    clearInterval(timer);
  };
}
