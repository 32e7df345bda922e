import {
  loadAudioPositions,
  saveAudioPosition,
  type SavedAudioPositions,
} from '../../service/deviceStorage';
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

// The rows show their button while a sound loads too, so a tap then counts as well.
const TAPPABLE: readonly PlayerState[] = ['ready', 'playing', 'paused', 'stopped', 'buffering'];
/** A pause this close to the end counts as heard to the end: a later play starts over. */
const END_SHARE = 0.995;

/** Where the positions outlive the app: the device's own storage. */
export interface PositionStore {
  load(): Promise<SavedAudioPositions>;
  save(audioId: number, entry: { position: number; progress: number }): Promise<void>;
}

const devicePositions: PositionStore = { load: loadAudioPositions, save: saveAudioPosition };

/** What the screen draws besides the store's slices. */
export interface LibraryView {
  /** The session's last track played to its end, and nothing has played since. */
  sessionComplete: boolean;
  /** The current track's position and length, as last polled. */
  position: number;
  duration: number;
}

interface Dependencies {
  player: PlaybackService;
  dispatch: AppDispatch;
  /** The store's `player.currentTrack`: the track last seen playing. */
  storeCurrentTrack: () => number;
  onChange?: (view: LibraryView) => void;
  positions?: PositionStore;
}

/** A track heard to its end: full bar, and a play starts it from the beginning. */
export const isFinished = (status: TrackStatus | undefined) =>
  status !== undefined && status.progress >= 1;

/**
 * The audio list's dealings with the shared player. Tracks are known everywhere (player, store,
 * rows) by their audio id, so a pause saved by one list never fills a row of another session.
 * Lives as long as its screen, so the current track, the auto-play flag and the saved pauses
 * carry over between visits; the pauses are also kept on the device, for the next start.
 */
export function createAudioLibraryController({
  player,
  dispatch,
  storeCurrentTrack,
  onChange = () => undefined,
  positions = devicePositions,
}: Dependencies) {
  let tracks: Track[] = [];
  let currentTrackId = 0;
  let autoPlay = false;
  // Two state events may both see the same `ready`, and only the first starts the track; any
  // other state (a new load, a media key's skip) arms it again.
  let startPending = false;
  // A play tapped while the current sound was still loading: it starts, at its saved place, once
  // the sound is ready. Unlike the auto-play flag it is for this one load only.
  let playWhenReady = false;
  let statuses: TrackStatus[] = [];
  let active = false;
  let lastState: PlayerState = 'none';
  let progress = 0;
  let polled: PolledProgress = { position: 0, buffered: 0, duration: 0 };
  let sessionComplete = false;
  // Set once this visit's tracks are queued; a player emptied after that was stopped from
  // outside (the media controls' stop), and the session is queued again.
  let queued = false;
  let stopPolling: (() => void) | null = null;
  let subscriptions: Subscription[] = [];
  // Each visit has its own number, so that a late completion of an earlier one does nothing.
  let visit = 0;

  const isCurrentVisit = (own: number) => active && own === visit;
  const fail = (what: string) => (error: unknown) => console.log(`audio list: ${what}`, error);
  const view = (): LibraryView => ({
    sessionComplete,
    position: polled.position,
    duration: polled.duration,
  });
  const changed = () => onChange(view());

  /** Puts one track's entry in the list, sends the list and keeps the entry on the device. */
  function remember(entry: TrackStatus): void {
    const at = statuses.findIndex((saved) => saved.id === entry.id);
    statuses =
      at < 0 ? [...statuses, entry] : statuses.map((saved, i) => (i === at ? entry : saved));
    dispatch(setTracksStatus(statuses));
    void positions.save(entry.id, entry).catch(fail('position not kept'));
  }

  /** The positions kept on the device for this session's tracks, newer than the screen's own. */
  async function restorePositions(own: number): Promise<void> {
    const kept = await positions.load();
    if (!isCurrentVisit(own)) return;
    let found = false;
    for (const track of tracks) {
      const saved = kept[String(track.id)];
      if (!saved) continue;
      found = true;
      const entry = { id: track.id, position: saved.position, progress: saved.progress };
      const at = statuses.findIndex((status) => status.id === track.id);
      statuses =
        at < 0 ? [...statuses, entry] : statuses.map((status, i) => (i === at ? entry : status));
    }
    if (!found) return;
    dispatch(setTracksStatus(statuses));
    if (lastState === 'ready') await cueCurrent(own);
  }

  /** A current track waiting at its start goes to where it was left, so a tap resumes there. */
  async function cueCurrent(own: number): Promise<void> {
    const saved = statuses.find((entry) => entry.id === currentTrackId);
    if (!saved || saved.position <= 0 || isFinished(saved)) return;
    if ((await player.getCurrentTrack()) !== currentTrackId) return;
    if (!isCurrentVisit(own) || (await player.getPosition()) > 0) return;
    if (isCurrentVisit(own)) await player.seekTo(saved.position);
  }

  async function onState(own: number): Promise<void> {
    if (!isCurrentVisit(own)) return;
    const state = await player.getState();
    if (!isCurrentVisit(own)) return;
    dispatch(setCurrentState(state));
    lastState = state;
    if (state !== 'ready') startPending = true;
    if (state !== 'ready' && state !== 'buffering') playWhenReady = false;

    if (state === 'none' && queued) {
      queued = false;
      queueSession(own);
      return;
    }
    if (state === 'ready' && (autoPlay || playWhenReady) && startPending) {
      startPending = false;
      playWhenReady = false;
      const saved = statuses.find((entry) => entry.id === currentTrackId);
      if (saved && saved.position > 0 && !isFinished(saved)) await player.seekTo(saved.position);
      await player.play();
    } else if (state === 'ready') {
      await cueCurrent(own);
    }
    if (state === 'playing') {
      const playingId = await player.getCurrentTrack();
      if (!isCurrentVisit(own) || playingId === null) return;
      if (playingId !== storeCurrentTrack()) {
        // The row that becomes current shows its own share at once, not the last track's.
        const position = await player.getPosition();
        const duration = await player.getDuration();
        if (!isCurrentVisit(own)) return;
        progress = progressOf({ position, buffered: 0, duration });
        dispatch(setCurrentProgress(progress));
      }
      dispatch(setPlayerStatus({ id: playingId, playing: true }));
      if (sessionComplete) {
        sessionComplete = false;
        changed();
      }
    }
    if (state === 'paused') {
      // The position belongs to the track that was paused, and so does its share.
      const pausedId = (await player.getCurrentTrack()) ?? storeCurrentTrack();
      const position = await player.getPosition();
      const duration = await player.getDuration();
      if (!isCurrentVisit(own)) return;
      const share = progressOf({ position, buffered: 0, duration });
      // The paused row shows the share it keeps, not the last poll's reading.
      if (pausedId === storeCurrentTrack()) {
        progress = share;
        dispatch(setCurrentProgress(share));
      }
      remember(
        share >= END_SHARE
          ? { id: pausedId, position: 0, progress: 1 }
          : { id: pausedId, position, progress: share },
      );
    }
    const playerTrack = await player.getCurrentTrack();
    if (!isCurrentVisit(own)) return;
    if (state === 'playing' && playerTrack !== null && playerTrack !== currentTrackId) {
      // The queue moved on by itself (a track ended, or a media control skipped): the next
      // track waits at its start for the user. Seeking first keeps the pause saved at 0.
      currentTrackId = playerTrack;
      await player.seekTo(0);
      await player.pause();
    }
  }

  function onTrackEnded(own: number, track: number, last: boolean): void {
    if (!isCurrentVisit(own)) return;
    remember({ id: track, position: 0, progress: 1 });
    if (last) {
      sessionComplete = true;
      changed();
    }
  }

  /** Sets the player up and adds the whole session; the first track becomes current. */
  function queueSession(own: number): void {
    player
      .setupPlayer()
      .then(async () => {
        if (!isCurrentVisit(own) || tracks.length === 0) return;
        await player.add(tracks);
        if (!isCurrentVisit(own)) return;
        currentTrackId = tracks[0].id;
        queued = true;
      })
      .catch(fail('queueing failed'));
  }

  return {
    /** Each gain of focus: take the player over and queue the whole session. */
    load(session: Track[]): void {
      visit += 1;
      const own = visit;
      active = true;
      startPending = true;
      playWhenReady = false;
      queued = false;
      sessionComplete = false;
      tracks = session;
      void player.reset().catch(fail('reset failed'));
      stopPolling?.();
      stopPolling = startProgressPolling(player, (values) => {
        if (!isCurrentVisit(own)) return;
        polled = values;
        progress = progressOf(values);
        dispatch(setCurrentProgress(progress));
        changed();
      });
      for (const subscription of subscriptions) subscription.remove();
      subscriptions = [
        player.addEventListener('playback-state', () => {
          onState(own).catch(fail('state handling failed'));
        }),
        player.addEventListener('playback-track-ended', ({ track, last }) =>
          onTrackEnded(own, track, last),
        ),
      ];
      queueSession(own);
      restorePositions(own).catch(fail('positions not read'));
      changed();
    },

    /** Losing focus or closing: hand the player back, stop polling and listening. */
    blur(): void {
      active = false;
      queued = false;
      void player.reset().catch(fail('reset failed'));
      stopPolling?.();
      stopPolling = null;
      for (const subscription of subscriptions) subscription.remove();
      subscriptions = [];
    },

    /** The row button (the row's audio id): play or pause the current track, or switch. */
    async playAction(id: number): Promise<void> {
      const own = visit;
      try {
        const state = await player.getState();
        if (!isCurrentVisit(own) || !TAPPABLE.includes(state)) return;
        if (id === currentTrackId) {
          // A play asked for before the sound can start waits for it, so the saved place is kept.
          if (state === 'buffering') playWhenReady = true;
          // After the end of the session (or a sound that failed) play starts it again.
          else await (state === 'playing' ? player.pause() : player.play());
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

    view,

    /** For the screen's own use (and tests): what it last read from the player. */
    snapshot: () => ({ currentTrackId, autoPlay, statuses, active, lastState, progress, polled }),
  };
}

export type AudioLibraryController = ReturnType<typeof createAudioLibraryController>;
