/*
 * Checks that callbacks handed to withPlayer before playerCreated wait and run in order, while
 * later ones run at once.
 */
import { PlaybackService } from './PlaybackService';

describe('the player, handed things before and after it exists', () => {
  it('gets what waited when it is created, in order, and later things at once', () => {
    // A fresh copy of the module starts with no player and an empty waiting list, whatever ran
    // before.
    jest.isolateModules(() => {
      const { playerCreated, withPlayer } =
        require('./playerReady') as typeof import('./playerReady');
      const seen: string[] = [];
      withPlayer(() => seen.push('first'));
      withPlayer(() => seen.push('second'));
      expect(seen).toEqual([]);
      const player = new PlaybackService(() => {
        throw new Error('no sound engine in this test');
      });
      playerCreated(player);
      expect(seen).toEqual(['first', 'second']);
      let handed: PlaybackService | undefined;
      withPlayer((p) => (handed = p));
      expect(handed).toBe(player);
      expect(seen).toEqual(['first', 'second']);
    });
  });
});
