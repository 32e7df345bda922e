import type { PlaybackService } from './PlaybackService';

type Handing = (player: PlaybackService) => void;

let created: PlaybackService | undefined;
const waiting: Handing[] = [];

/**
 * Runs `hand` with the one background player as soon as it exists: it is created with the first
 * screen that plays, so code that only hands it something (the launch's handler factory) does
 * not carry the player in the first bundle.
 */
export function withPlayer(hand: Handing): void {
  if (created) hand(created);
  else waiting.push(hand);
}

/** Called once, by the module that creates the player. */
export function playerCreated(player: PlaybackService): void {
  created = player;
  for (const hand of waiting.splice(0)) hand(player);
}
