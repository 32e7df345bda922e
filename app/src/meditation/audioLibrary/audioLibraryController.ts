import type { AppDispatch } from '../../store';
import {
  setCurrentProgress,
  setCurrentState,
  setPlayerStatus,
  setTracksStatus,
} from '../../store/actions';
import type { PlaybackService } from '../playback/PlaybackService';
import { progressOf, startProgressPolling, type PolledProgress } from '../playback/progressPolling';
import type { PlayerState, Subscription, Track, TrackStatus } from '../playback/types';

const TAPPABLE: readonly PlayerState[] = ['ready', 'playing', 'paused'];

interface Dependencies {
  player: PlaybackService;
  dispatch: AppDispatch;
  /** The store's `player.currentTrack`: the track last seen playing. */
  storeCurrentTrack: () => number;
}

/**
 * The audio list's dealings with the shared player. Tracks are known everywhere (player, store,
 * rows) by their audio id, so a pause saved by one list never fills a row of another session.
 * Lives as long as its screen, so the current track, the auto-play flag and the saved pauses
 * carry over between visits.
 */
export function createAudioLibraryController({
  player,
  dispatch,
  storeCurrentTrack,
}: Dependencies) {
  let tracks: Track[] = [];
  let currentTrackId = 0;
  let autoPlay = false;
  // Two state events may both see the same `ready`, and only the first starts the track; any
  // other state (a new load, a media key's skip) arms it again.
  let startPending = false;
  let statuses: TrackStatus[] = [];
  let active = false;
  let lastState: PlayerState = 'none';
  let progress = 0;
  let polled: PolledProgress = { position: 0, buffered: 0, duration: 0 };
  let stopPolling: (() => void) | null = null;
  let subscription: Subscription | null = null;
  // Each visit has its own number, so that a late completion of an earlier one does nothing.
  let visit = 0;

  const isCurrentVisit = (own: number) => active && own === visit;
  const fail = (what: string) => (error: unknown) => console.log(`audio list: ${what}`, error);

  async function onState(own: number): Promise<void> {
    if (!isCurrentVisit(own)) return;
    const state = await player.getState();
    if (!isCurrentVisit(own)) return;
    dispatch(setCurrentState(state));
    lastState = state;
    if (state !== 'ready') startPending = true;

    if (state === 'ready' && autoPlay && startPending) {
      startPending = false;
      const saved = statuses.find((entry) => entry.id === currentTrackId);
      if (saved && saved.position > 0) await player.seekTo(saved.position);
      await player.play();
    }
    if (state === 'playing') {
      const playingId = await player.getCurrentTrack();
      if (!isCurrentVisit(own)) return;
      if (playingId !== null) dispatch(setPlayerStatus({ id: playingId, playing: true }));
    }
    if (state === 'paused') {
      const position = await player.getPosition();
      if (!isCurrentVisit(own)) return;
      const entry: TrackStatus = { id: storeCurrentTrack(), position, progress };
      const at = statuses.findIndex((saved) => saved.id === entry.id);
      statuses =
        at < 0 ? [...statuses, entry] : statuses.map((saved, i) => (i === at ? entry : saved));
      dispatch(setTracksStatus(statuses));
    }
    const playerTrack = await player.getCurrentTrack();
    if (!isCurrentVisit(own)) return;
    if (state === 'playing' && playerTrack !== null && playerTrack !== currentTrackId) {
      // The queue moved on by itself (a track ended, or a media control skipped): the next
      // track waits at its start for the user.
      currentTrackId = playerTrack;
      await player.pause();
      await player.seekTo(0);
    }
  }

  return {
    /** Each gain of focus: take the player over and queue the whole session. */
    load(session: Track[]): void {
      visit += 1;
      const own = visit;
      active = true;
      startPending = true;
      tracks = session;
      void player.reset().catch(fail('reset failed'));
      stopPolling?.();
      stopPolling = startProgressPolling(player, (values) => {
        if (!isCurrentVisit(own)) return;
        polled = values;
        progress = progressOf(values);
        dispatch(setCurrentProgress(progress));
      });
      subscription?.remove();
      subscription = player.addEventListener('playback-state', () => {
        onState(own).catch(fail('state handling failed'));
      });
      player
        .setupPlayer()
        .then(async () => {
          if (!isCurrentVisit(own) || tracks.length === 0) return;
          await player.add(tracks);
          if (isCurrentVisit(own)) currentTrackId = tracks[0].id;
        })
        .catch(fail('queueing failed'));
    },

    /** Losing focus or closing: hand the player back, stop polling and listening. */
    blur(): void {
      active = false;
      void player.reset().catch(fail('reset failed'));
      stopPolling?.();
      stopPolling = null;
      subscription?.remove();
      subscription = null;
    },

    /** The row button (the row's audio id): play or pause the current track, or switch. */
    async playAction(id: number): Promise<void> {
      const own = visit;
      try {
        const state = await player.getState();
        if (!isCurrentVisit(own) || !TAPPABLE.includes(state)) return;
        if (id === currentTrackId) {
          await (state === 'playing' ? player.pause() : player.play());
          return;
        }
        if (!tracks.some((track) => track.id === id)) return;
        autoPlay = true;
        startPending = true;
        currentTrackId = id;
        await player.skip(id);
      } catch (error) {
        fail('play action failed')(error);
      }
    },

    /** For the screen's own use (and tests): what it last read from the player. */
    snapshot: () => ({ currentTrackId, autoPlay, statuses, active, lastState, progress, polled }),
  };
}

export type AudioLibraryController = ReturnType<typeof createAudioLibraryController>;
