/*
 * Drives the audio library controller with the real PlaybackService, remote handler and store,
 * over fake sound engines that the tests move by hand. A test loads three 40-second tracks, taps
 * with playAction, moves the sound with advance or end, and then reads the player, the store, the
 * engine's calls or the reported views. Two kinds of time matter: player answers run as
 * microtasks, which settle lets through, while progress is polled and needs the faked timers to
 * move. Saved positions go through AsyncStorage, which outlives a single setUp within a test.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';

import { createFakeEngines } from '../../platform/player/fake';
import { loadAudioPositions } from '../../service/deviceStorage';
import { createAppStore } from '../../store';
import { PlaybackService } from '../playback/PlaybackService';
import { createPlaybackHandler } from '../playback/remoteHandler';
import type { Track } from '../playback/types';
import { createAudioLibraryController, type LibraryView } from './audioLibraryController';

/**
 * Audio ids 41 to 43 differ from the places 0 to 2, so the two cannot be confused unnoticed. With
 * 40 seconds each, 10 seconds is a share of 0.25.
 */
const tracks: Track[] = [41, 42, 43].map((id, trackId) => ({
  trackId,
  id,
  title: `Audio ${id}`,
  artist: 'Velaro',
  duration: 40,
  url: `https://media.test/${id}.mp3`,
}));

// Lets every pending player answer and event run; the poll's interval is a fake timer.
const settle = async () => {
  // One answer can lead to the next call, so a single turn is not enough; the loop has to outlast
  // the longest chain a test starts.
  for (let i = 0; i < 50; i += 1) await Promise.resolve();
};

/**
 * Builds a player, store and controller of their own for each call. Calling it twice in one test
 * acts as an app restart, since only the device storage is shared.
 */
function setUp() {
  // The engines learn each file's length by its address, which lets them report a duration once a
  // track is loaded.
  const fakes = createFakeEngines(Object.fromEntries(tracks.map((t) => [t.url, t.duration])));
  const player = new PlaybackService(fakes.create);
  player.registerPlaybackService(() => createPlaybackHandler(player));
  const store = createAppStore();
  const views: LibraryView[] = [];
  const library = createAudioLibraryController({
    player,
    dispatch: store.dispatch,
    storeCurrentTrack: () => store.getState().player.currentTrack,
    // Keeps every reported view in order, so views.at(-1) is what the screen would be showing.
    onChange: (view) => views.push(view),
  });
  // A function and not a value, because the player can replace its engine, for instance after a
  // stop. A test that needs the old one has to hold on to it.
  const engine = () => fakes.latest();
  const state = () => store.getState();
  // The share a row's bar would show: the live progress for the current track, the saved share for
  // another, 0 if none is saved. With 41 current, fill(41) follows the poll while fill(42) stays
  // at what its last pause left.
  const fill = (id: number) => {
    const { player: current, progress, tracks: saved } = state();
    if (current.currentTrack === id) return progress.progressCurrentStatus;
    return saved.tracksStatus.find((entry) => entry.id === id)?.progress ?? 0;
  };
  return { player, store, library, engine, state, fakes, views, fill };
}

/** The screen's focus and a tap on one row, with every answer in. */
async function loadAndPlay(library: ReturnType<typeof setUp>['library'], id: number) {
  // load returns before the player has answered, so the queue is allowed to settle before the tap.
  library.load(tracks);
  await settle();
  await library.playAction(id);
  await settle();
}

// Player answers run as microtasks; only the poll's interval is faked. Positions are kept in
// the device storage's own (in-memory) store, emptied before each test.
beforeEach(async () => {
  jest.useFakeTimers({ doNotFake: ['queueMicrotask'] });
  await AsyncStorage.clear();
});
afterEach(() => jest.useRealTimers());

describe('audio list and the player', () => {
  it('queues the session on focus and reports each state; the first tap plays the first track', async () => {
    const { library, engine, state, player } = setUp();
    library.load(tracks);
    await settle();
    // Focus alone makes the first track current; nothing plays until the tap.
    expect(await player.getCurrentTrack()).toBe(41);
    expect(state().status.currentStatus).toBe('ready');

    await library.playAction(41);
    await settle();
    expect(state().status.currentStatus).toBe('playing');
    expect(state().player).toEqual({ currentTrack: 41, playing: true });

    // advance moves only the sound. The store learns of it at the next poll, so the timers go on
    // by one second: 10 of 40 gives 0.25.
    engine().advance(10);
    await jest.advanceTimersByTimeAsync(1000);
    expect(state().progress.progressCurrentStatus).toBe(0.25);
  });

  it('remembers where a track was paused and resumes it there after another track', async () => {
    const { library, engine, state } = setUp();
    await loadAndPlay(library, 41);
    engine().advance(30);
    await jest.advanceTimersByTimeAsync(1000);
    // A tap on the track that is playing pauses it and saves its place: 30 of 40 seconds, a share
    // of 0.75.
    await library.playAction(41);
    await settle();
    expect(state().tracks.tracksStatus).toEqual([{ id: 41, position: 30, progress: 0.75 }]);

    await library.playAction(42);
    await settle();
    expect(state().player.currentTrack).toBe(42);
    expect(state().status.currentStatus).toBe('playing');
    expect(engine().sound?.url).toBe('https://media.test/42.mp3');
    // The first track keeps its saved share while the second plays.
    expect(state().tracks.tracksStatus).toEqual([{ id: 41, position: 30, progress: 0.75 }]);

    // Empties the call log in place, so the next expectation sees only what the switch back to 41
    // causes.
    engine().calls.length = 0;
    await library.playAction(41);
    await settle();
    // The seek comes before play, so the beginning of the track is not heard on the way to second
    // 30.
    expect(engine().calls).toEqual(['load https://media.test/41.mp3', 'seek 30', 'play']);
    expect(state().player.currentTrack).toBe(41);
    expect(engine().position()).toBe(30);
  });

  // Both moves change the track without a tap in the list. The session does not run on by itself:
  // the next track is loaded and waits for the user.
  it.each([
    ['the track ends', (engine: ReturnType<typeof setUp>['engine']) => engine().end()],
    [
      'the lock screen skips',
      (engine: ReturnType<typeof setUp>['engine']) => engine().remote('next'),
    ],
  ])('when %s, the next track waits paused at its start', async (_, move) => {
    const { library, engine, state, player } = setUp();
    await loadAndPlay(library, 41);
    // Leaves the first track at 12 seconds, so a position of 0 afterwards can only belong to the
    // next track's start.
    engine().advance(12);
    move(engine);
    await settle();
    expect(await player.getCurrentTrack()).toBe(42);
    expect(await player.getState()).toBe('paused');
    expect(engine().position()).toBe(0);
    expect(state().player.currentTrack).toBe(42);
    // The controller's own current track has to follow the player's. If it still named 41, the tap
    // below would be handled as a switch and not as play.
    expect(library.snapshot().currentTrackId).toBe(42);
    // A tap on it now plays it, as the current track.
    await library.playAction(42);
    await settle();
    expect(await player.getState()).toBe('playing');
  });

  it('taking the player over on focus stops what another screen was playing', async () => {
    const { library, engine, state, player } = setUp();
    await player.setupPlayer();
    // Stands for another screen's audio: it is put on the shared player directly, past the
    // controller, and is playing when the library gets focus.
    await player.add({ ...tracks[0], id: 90, url: 'https://media.test/meditacion.mp3' });
    await player.play();
    await settle();
    expect(engine().playing).toBe(true);

    library.load(tracks);
    await settle();
    expect(engine().calls).toContain('unload');
    expect(engine().sound?.url).toBe('https://media.test/41.mp3');
    expect(engine().playing).toBe(false);
    // The other screen's queue is gone, not merely silenced; the library starts from a queue that
    // holds its tracks alone.
    expect(await player.getTrack(90)).toBeUndefined();
    expect(state().status.currentStatus).toBe('ready');
  });

  it('after a switch, a media key skip while paused leaves the next track waiting at its start', async () => {
    const { library, engine, state, player } = setUp();
    await loadAndPlay(library, 41);
    await library.playAction(42);
    await settle();
    // Track 42 is paused at 8 seconds after a switch. Neither that place nor the earlier switch
    // may carry over to 43, which has to wait at 0.
    engine().advance(8);
    await library.playAction(42);
    await settle();
    expect(await player.getState()).toBe('paused');

    engine().remote('next');
    await settle();
    expect(await player.getCurrentTrack()).toBe(43);
    expect(await player.getState()).toBe('paused');
    expect(engine().position()).toBe(0);
    expect(library.snapshot().currentTrackId).toBe(43);
    expect(state().player.currentTrack).toBe(43);
    // The track left behind is another track again: a tap switches back to it.
    await library.playAction(42);
    await settle();
    expect(engine().sound?.url).toBe('https://media.test/42.mp3');
    expect(await player.getState()).toBe('playing');
  });

  it('on blur hands the player back and stops listening and polling; focus again starts over', async () => {
    const { library, engine, state, player } = setUp();
    await loadAndPlay(library, 41);
    library.blur();
    await settle();
    expect(await player.getState()).toBe('none');
    // The last state the screen saw stays; later player changes do not reach the store.
    expect(state().status.currentStatus).toBe('playing');
    // Changes the player after the blur. A listener left behind would report this and overwrite
    // 'playing' in the store.
    await player.add(tracks[2]);
    await jest.advanceTimersByTimeAsync(5000);
    expect(state().status.currentStatus).toBe('playing');
    // Twenty seconds would read as 0.5 if the poll were still running. The progress stays at 0, so
    // blur has stopped the timer as well as the listeners.
    engine().advance(20);
    await jest.advanceTimersByTimeAsync(2000);
    expect(state().progress.progressCurrentStatus).toBe(0);

    library.load(tracks);
    await settle();
    expect(state().status.currentStatus).toBe('ready');
    expect(await player.getCurrentTrack()).toBe(41);
    await library.playAction(41);
    await settle();
    engine().advance(20);
    await jest.advanceTimersByTimeAsync(1000);
    // The second visit polls again: 20 of 40 seconds gives 0.5.
    expect(state().progress.progressCurrentStatus).toBe(0.5);
  });

  it('after a switch, a later visit starts the current track by itself at its saved place', async () => {
    const { library, engine, state } = setUp();
    await loadAndPlay(library, 41);
    engine().advance(24);
    await jest.advanceTimersByTimeAsync(1000);
    await library.playAction(41);
    await settle();
    // This switch is what makes the next visit start by itself; a visit after plain play and pause
    // only queues.
    await library.playAction(42);
    await settle();
    library.blur();
    // There is no settle between blur and load, so the new visit must come out right even if the
    // player is still answering the old one.
    library.load(tracks);
    await settle();
    // The visit queues from the first track and, with auto-play set, plays it from 24 s.
    expect(state().status.currentStatus).toBe('playing');
    expect(engine().position()).toBe(24);
    expect(state().player.currentTrack).toBe(41);
  });

  it('a play tapped while the sound still loads starts it once loaded, at its saved place', async () => {
    const { library, engine, state } = setUp();
    await loadAndPlay(library, 41);
    // No poll runs between this and the pause, yet 30 is the place found later. The pause
    // therefore reads the position itself and does not rely on the last polled value.
    engine().advance(30);
    await library.playAction(41);
    await settle();
    library.blur();

    // Keeps the load open until finishLoading, which holds the player in 'buffering' while the tap
    // arrives.
    engine().holdLoads = true;
    library.load(tracks);
    await settle();
    expect(state().status.currentStatus).toBe('buffering');
    engine().calls.length = 0;
    await library.playAction(41);
    await settle();
    // The tap sends nothing to the engine yet; it is remembered and carried out after the load,
    // with the seek ahead of play.
    expect(engine().calls).toEqual([]);

    engine().finishLoading();
    await settle();
    expect(engine().calls).toEqual(['seek 30', 'play']);
    expect(state().status.currentStatus).toBe('playing');
  });

  it('taps do nothing before the player is ready, and a session without audios queues nothing', async () => {
    const { library, player, engine } = setUp();
    library.load([]);
    await settle();
    // An empty session leaves the player without a current track, so the tap on 41 finds nothing
    // to act on and the engine is never called.
    expect(await player.getCurrentTrack()).toBeNull();
    await library.playAction(41);
    await settle();
    expect(engine().calls).toEqual([]);
  });

  it('when a track ends, it counts as heard and the next waits at 0 %, not at the last reading', async () => {
    const { library, engine, state, fill } = setUp();
    await loadAndPlay(library, 41);
    await library.playAction(42);
    await settle();
    // One second before the end: 39 of 40 gives 0.975, the reading that must not be passed on to
    // the next track.
    engine().advance(39);
    await jest.advanceTimersByTimeAsync(1000);
    expect(fill(42)).toBeCloseTo(0.975);
    engine().end();
    await settle();
    expect(state().player.currentTrack).toBe(43);
    // Track 43 is now current, so its bar shows the live progress. That has to be set back to 0 at
    // the change, or 43 would start at 97.5%. Track 42 is no longer current and shows its saved
    // share, now 1.
    expect(fill(43)).toBe(0);
    expect(fill(42)).toBe(1);
    // One more poll, to show that the old reading does not come back with the timer.
    await jest.advanceTimersByTimeAsync(1000);
    expect(fill(43)).toBe(0);
    expect(state().tracks.tracksStatus).toContainEqual({ id: 43, position: 0, progress: 0 });
    // The heard track plays again from its start.
    engine().calls.length = 0;
    await library.playAction(42);
    await settle();
    // There is no seek in the list: a track heard to its end starts over, although it has a saved
    // entry.
    expect(engine().calls).toEqual(['load https://media.test/42.mp3', 'play']);
    expect(engine().position()).toBe(0);
  });

  it('after the last track ends the session is complete, and the rows can still play', async () => {
    const { library, engine, state, views, player } = setUp();
    // Track 43 is the last in the queue, so its end has no next track to wait at and the player
    // stops.
    await loadAndPlay(library, 43);
    engine().end();
    await settle();
    expect(state().status.currentStatus).toBe('stopped');
    expect(views.at(-1)?.sessionComplete).toBe(true);

    // Replay the last one from its start, or play another.
    await library.playAction(43);
    await settle();
    expect(await player.getState()).toBe('playing');
    expect(engine().position()).toBe(0);
    // The flag falls as soon as something plays again, so the screen takes its notice down.
    expect(views.at(-1)?.sessionComplete).toBe(false);
    engine().end();
    await settle();
    await library.playAction(41);
    await settle();
    expect(await player.getCurrentTrack()).toBe(41);
    expect(await player.getState()).toBe('playing');
  });

  it('after the media controls stop the player, the session is queued again and plays', async () => {
    const { library, engine, state, player } = setUp();
    await loadAndPlay(library, 41);
    // engine() returns the newest engine, so the one about to be stopped is kept here to check
    // that it was released.
    const stopped = engine();
    stopped.remote('stop');
    await settle();
    expect(stopped.released).toBe(true);
    expect(engine()).not.toBe(stopped);
    // The session is queued on a new engine but not started; playing again takes a tap.
    expect(state().status.currentStatus).toBe('ready');
    await library.playAction(41);
    await settle();
    expect(await player.getState()).toBe('playing');
  });

  it('keeps pauses on the device, and a new start resumes there with the bars filled', async () => {
    const first = setUp();
    first.library.load(tracks);
    await settle();
    await first.library.playAction(41);
    await settle();
    first.engine().advance(10);
    await first.library.playAction(41);
    await settle();
    await first.library.playAction(42);
    await settle();
    first.engine().advance(30);
    await first.library.playAction(42);
    await settle();
    first.library.blur();
    // Positions are stored by audio id. savedAt holds the time of saving, so only its type is
    // compared.
    expect(await loadAudioPositions()).toEqual({
      41: { position: 10, progress: 0.25, savedAt: expect.any(String) },
      42: { position: 30, progress: 0.75, savedAt: expect.any(String) },
    });

    // The app starts again: new store, new player, nothing in memory.
    const second = setUp();
    // The second set shares nothing with the first except the device storage, so any place or
    // share it shows was read from there.
    second.library.load(tracks);
    await settle();
    // Track 42 is not current, so its bar comes straight from the saved share, with no poll
    // needed.
    expect(second.fill(42)).toBe(0.75);
    // The first track waits where it was left, so the first tap resumes it there.
    expect(second.engine().position()).toBe(10);
    // Track 41 is current, so its bar shows live progress and needs one poll first: 10 of 40 gives
    // 0.25.
    await jest.advanceTimersByTimeAsync(1000);
    expect(second.fill(41)).toBe(0.25);
    await second.library.playAction(41);
    await settle();
    expect(second.engine().playing).toBe(true);
    expect(second.engine().position()).toBe(10);
    second.engine().calls.length = 0;
    await second.library.playAction(42);
    await settle();
    expect(second.engine().calls).toEqual(['load https://media.test/42.mp3', 'seek 30', 'play']);
  });

  it("reports the current track's position and length for its clock", async () => {
    const { library, engine, views } = setUp();
    await loadAndPlay(library, 41);
    engine().advance(12.4);
    await jest.advanceTimersByTimeAsync(1000);
    // The position is passed on unrounded, as 12.4; turning it into whole seconds is left to
    // whoever draws the clock.
    expect(views.at(-1)).toEqual({ sessionComplete: false, position: 12.4, duration: 40 });
  });
});
