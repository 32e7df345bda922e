import type { Category } from '../../service/types';
import { buildTracks, categoryArtwork } from '../playback/buildTracks';
import type { PlaybackService } from '../playback/PlaybackService';
import { progressOf, startProgressPolling, type PolledProgress } from '../playback/progressPolling';
import type { PlayerState, Subscription, Track } from '../playback/types';

/** The conversation's opening: the situation meditations, one drawn at random. */
export const SITUATION_TYPE = 'situacion';
const SITUATION_CATEGORY_ID = 3;
const INTERACTIVE_CATEGORY_ID = 2;
/** The choices show once less than this is left of the playing track. */
const CHOICE_LEAD_SECONDS = 20;
const SKIP_SECONDS = 10;
// Stopped: after the track's end (a tap plays it again) or a failed load (a tap tries again).
const TAPPABLE: readonly PlayerState[] = ['ready', 'playing', 'paused', 'stopped'];

export interface MeditationView {
  title: string;
  /** The state last reported by the player; null until the first report after a load. */
  state: PlayerState | null;
  currentTitle: string;
  progress: number;
  /** Whether the choice panel shows; near the end of a track until the tree is walked out. */
  choicePanel: boolean;
  /** The follow-up buttons to offer; empty while the choice panel is hidden. */
  choices: Track[];
  /** The current track's position and length, as last polled. */
  position: number;
  duration: number;
  /** The track played to its end and has not started again. */
  ended: boolean;
  /** Ended with nothing left to choose: the meditation is over (it can still be heard again). */
  complete: boolean;
}

interface Dependencies {
  player: PlaybackService;
  /** The opening's `type`; only `situacion` differs from the catalogue's opening. */
  type: string | undefined;
  initialTitle: string;
  categories: () => Category[] | undefined;
  onChange: (view: MeditationView) => void;
  random?: () => number;
}

/**
 * The meditation player's dealings with the shared player: one track queued per load, and the
 * follow-ups the user picks branch by branch through the audios' `hierarchy`.
 */
export function createMeditationPlayerController({
  player,
  type,
  initialTitle,
  categories,
  onChange,
  random = Math.random,
}: Dependencies) {
  const situation = type === SITUATION_TYPE;
  let title = initialTitle;
  let active = false;
  let tracks: Track[] = [];
  let level = 0;
  let options: [Track | null, Track | null] = [null, null];
  let showOptions = false;
  let noMoreOptions = false;
  let state: PlayerState | null = null;
  let current: Track | undefined;
  let polled: PolledProgress = { position: 0, buffered: 0, duration: 0 };
  let stopPolling: (() => void) | null = null;
  let subscriptions: Subscription[] = [];
  let choosing = false;
  let ended = false;
  // The track this load (or choice) queued; a player emptied after that was stopped from
  // outside (the media controls' stop), and the track is queued again, waiting for a tap.
  let queuedTrack: Track | null = null;
  // Each load has its own number, so that a late completion of an earlier one does nothing.
  let visit = 0;

  const isCurrentVisit = (own: number) => active && own === visit;
  const fail = (what: string) => (error: unknown) => console.log(`meditation: ${what}`, error);

  const view = (): MeditationView => {
    const offered = options.filter((option): option is Track => option !== null);
    const choicePanel = showOptions && !noMoreOptions && offered.length > 0;
    return {
      title,
      state,
      currentTitle: current?.title ?? '',
      progress: progressOf(polled),
      choicePanel,
      choices: choicePanel ? offered : [],
      position: polled.position,
      duration: polled.duration,
      ended,
      complete: ended && (noMoreOptions || offered.length === 0),
    };
  };
  const changed = () => onChange(view());

  function setFollowUps(queued: Track): void {
    if (level === 0) {
      options = [tracks[1] ?? null, tracks[2] ?? null];
    } else {
      const children = tracks.filter((track) => track.hierarchy === queued.id);
      if (children.length > 0) options = [children[0], children[1] ?? null];
      else noMoreOptions = true;
    }
    showOptions = false;
    level += 1;
    changed();
  }

  function requeue(own: number, track: Track): void {
    queuedTrack = null;
    ended = false;
    player
      .setupPlayer()
      .then(async () => {
        if (!isCurrentVisit(own)) return;
        await player.add(track);
        if (isCurrentVisit(own)) queuedTrack = track;
      })
      .catch(fail('queueing again failed'));
  }

  function removeSubscriptions(): void {
    for (const subscription of subscriptions) subscription.remove();
    subscriptions = [];
  }

  function pickTracks(): Track[] {
    const wanted = situation ? SITUATION_CATEGORY_ID : INTERACTIVE_CATEGORY_ID;
    const list = categories();
    const category = Array.isArray(list) ? list.find((entry) => entry?.id === wanted) : undefined;
    const session = Array.isArray(category?.sessions) ? category.sessions[0] : undefined;
    try {
      return buildTracks(session, { withHierarchy: true, artwork: categoryArtwork(category) });
    } catch (error) {
      // An audio entry without its audio record: the screen shows its controls, no track.
      fail('malformed session')(error);
      return [];
    }
  }

  /** Offers the follow-ups once the playing track nears its end. */
  async function checkChoices(): Promise<void> {
    const own = visit;
    try {
      if (!isCurrentVisit(own) || showOptions) return;
      if ((await player.getState()) !== 'playing') return;
      const position = await player.getPosition();
      const duration = await player.getDuration();
      if (!isCurrentVisit(own) || showOptions) return;
      if (duration - position < CHOICE_LEAD_SECONDS) {
        showOptions = true;
        changed();
      }
    } catch (error) {
      fail('choice check failed')(error);
    }
  }

  return {
    /** The first showing: the polling runs from now until the screen closes. */
    start(): void {
      stopPolling?.();
      stopPolling = startProgressPolling(player, (values) => {
        polled = values;
        changed();
        void checkChoices();
      });
    },

    /** Each gain of focus: take the player over and queue the first track, not playing. */
    load(): void {
      visit += 1;
      const own = visit;
      active = true;
      queuedTrack = null;
      void player.reset().catch(fail('reset failed'));
      level = 0;
      state = null;
      ended = false;
      options = [null, null];
      // The reset emptied the queue; the new track's record comes with its change event.
      current = undefined;
      title = situation ? 'Meditación' : 'Nanomeditación';
      tracks = pickTracks();
      const first = situation ? tracks[Math.floor(random() * tracks.length)] : tracks[0];
      changed();

      player
        .setupPlayer()
        .then(async () => {
          if (!isCurrentVisit(own) || !first) return;
          await player.add(first);
          if (!isCurrentVisit(own)) return;
          queuedTrack = first;
          setFollowUps(first);
        })
        .catch(fail('queueing failed'));

      removeSubscriptions();
      subscriptions = [
        player.addEventListener('playback-track-changed', ({ nextTrack }) => {
          if (!isCurrentVisit(own)) return;
          void player
            .getTrack(nextTrack ?? Number.NaN)
            .then((track) => {
              if (!isCurrentVisit(own)) return;
              current = track;
              changed();
            })
            .catch(fail('track read failed'));
        }),
        player.addEventListener('playback-state', () => {
          if (!isCurrentVisit(own)) return;
          void player
            .getState()
            .then((reported) => {
              if (!isCurrentVisit(own)) return;
              state = reported;
              if (reported === 'playing') ended = false;
              if (reported === 'none' && queuedTrack) requeue(own, queuedTrack);
              changed();
            })
            .catch(fail('state read failed'));
        }),
        player.addEventListener('playback-track-ended', () => {
          if (!isCurrentVisit(own)) return;
          // The follow-ups stay on offer even if the track ended before they showed.
          ended = true;
          showOptions = true;
          changed();
        }),
      ];
    },

    /** Losing focus: playback goes on, but the screen stops listening until its next load. */
    blur(): void {
      active = false;
      removeSubscriptions();
    },

    /** Closing: the player is handed back destroyed. */
    close(): void {
      active = false;
      removeSubscriptions();
      stopPolling?.();
      stopPolling = null;
      // Both run at once, in order, so a screen that takes the player over next finds it gone.
      void player.reset().catch(fail('reset failed'));
      void player.destroy().catch(fail('destroy failed'));
    },

    async choose(chosen: Track): Promise<void> {
      const own = visit;
      // The panel stays up until the chosen track is queued; a second tap must not queue twice.
      if (!isCurrentVisit(own) || choosing) return;
      choosing = true;
      try {
        queuedTrack = null;
        await player.reset();
        await player.setupPlayer();
        if (!isCurrentVisit(own)) return;
        ended = false;
        await player.add(chosen);
        queuedTrack = chosen;
        await player.play();
        if (isCurrentVisit(own)) setFollowUps(chosen);
      } catch (error) {
        fail('follow-up failed')(error);
      } finally {
        choosing = false;
      }
    },

    async playAction(): Promise<void> {
      const own = visit;
      try {
        if (!isCurrentVisit(own)) return;
        const now = await player.getState();
        if (!isCurrentVisit(own)) return;
        if (now === 'playing') await player.pause();
        else if (TAPPABLE.includes(now)) await player.play();
      } catch (error) {
        fail('play action failed')(error);
      }
    },

    async skip(direction: 'backward' | 'forward'): Promise<void> {
      const own = visit;
      try {
        if (!isCurrentVisit(own) || (await player.getState()) !== 'playing') return;
        const position = await player.getPosition();
        if (!isCurrentVisit(own)) return;
        const target =
          direction === 'forward' ? position + SKIP_SECONDS : Math.max(position - SKIP_SECONDS, 0);
        await player.seekTo(target);
      } catch (error) {
        fail('skip failed')(error);
      }
    },

    checkChoices,
    view,
  };
}

export type MeditationPlayerController = ReturnType<typeof createMeditationPlayerController>;
