import { createFakeEngines } from '../../platform/player/fake';
import { createAppStore } from '../../store';
import { PlaybackService } from '../playback/PlaybackService';
import { createPlaybackHandler } from '../playback/remoteHandler';
import type { Track } from '../playback/types';
import { createAudioLibraryController } from './audioLibraryController';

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
  for (let i = 0; i < 50; i += 1) await Promise.resolve();
};

function setUp() {
  const fakes = createFakeEngines(Object.fromEntries(tracks.map((t) => [t.url, t.duration])));
  const player = new PlaybackService(fakes.create);
  player.registerPlaybackService(() => createPlaybackHandler(player));
  const store = createAppStore();
  const library = createAudioLibraryController({
    player,
    dispatch: store.dispatch,
    storeCurrentTrack: () => store.getState().player.currentTrack,
  });
  const engine = () => fakes.latest();
  const state = () => store.getState();
  return { player, store, library, engine, state, fakes };
}

// Player answers run as microtasks; only the poll's interval is faked.
beforeEach(() => jest.useFakeTimers({ doNotFake: ['queueMicrotask'] }));
afterEach(() => jest.useRealTimers());

describe('audio list and the player', () => {
  it('queues the session on focus and reports each state; the first tap plays the first track', async () => {
    const { library, engine, state, player } = setUp();
    library.load(tracks);
    await settle();
    expect(await player.getCurrentTrack()).toBe(41);
    expect(state().status.currentStatus).toBe('ready');

    await library.playAction(41);
    await settle();
    expect(state().status.currentStatus).toBe('playing');
    expect(state().player).toEqual({ currentTrack: 41, playing: true });

    engine().advance(10);
    await jest.advanceTimersByTimeAsync(1000);
    expect(state().progress.progressCurrentStatus).toBe(0.25);
  });

  it('remembers where a track was paused and resumes it there after another track', async () => {
    const { library, engine, state } = setUp();
    library.load(tracks);
    await settle();
    await library.playAction(41);
    await settle();
    engine().advance(30);
    await jest.advanceTimersByTimeAsync(1000);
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

    engine().calls.length = 0;
    await library.playAction(41);
    await settle();
    expect(engine().calls).toEqual(['load https://media.test/41.mp3', 'seek 30', 'play']);
    expect(state().player.currentTrack).toBe(41);
    expect(engine().position()).toBe(30);
  });

  it.each([
    ['the track ends', (engine: ReturnType<typeof setUp>['engine']) => engine().end()],
    [
      'the lock screen skips',
      (engine: ReturnType<typeof setUp>['engine']) => engine().remote('next'),
    ],
  ])('when %s, the next track waits paused at its start', async (_, move) => {
    const { library, engine, state, player } = setUp();
    library.load(tracks);
    await settle();
    await library.playAction(41);
    await settle();
    engine().advance(12);
    move(engine);
    await settle();
    expect(await player.getCurrentTrack()).toBe(42);
    expect(await player.getState()).toBe('paused');
    expect(engine().position()).toBe(0);
    expect(state().player.currentTrack).toBe(42);
    expect(library.snapshot().currentTrackId).toBe(42);
    // A tap on it now plays it, as the current track.
    await library.playAction(42);
    await settle();
    expect(await player.getState()).toBe('playing');
  });

  it('taking the player over on focus stops what another screen was playing', async () => {
    const { library, engine, state, player } = setUp();
    await player.setupPlayer();
    await player.add({ ...tracks[0], id: 90, url: 'https://media.test/meditacion.mp3' });
    await player.play();
    await settle();
    expect(engine().playing).toBe(true);

    library.load(tracks);
    await settle();
    expect(engine().calls).toContain('unload');
    expect(engine().sound?.url).toBe('https://media.test/41.mp3');
    expect(engine().playing).toBe(false);
    expect(await player.getTrack(90)).toBeUndefined();
    expect(state().status.currentStatus).toBe('ready');
  });

  it('after a switch, a media key skip while paused leaves the next track waiting at its start', async () => {
    const { library, engine, state, player } = setUp();
    library.load(tracks);
    await settle();
    await library.playAction(41);
    await settle();
    await library.playAction(42);
    await settle();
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
    library.load(tracks);
    await settle();
    await library.playAction(41);
    await settle();
    library.blur();
    await settle();
    expect(await player.getState()).toBe('none');
    // The last state the screen saw stays; later player changes do not reach the store.
    expect(state().status.currentStatus).toBe('playing');
    await player.add(tracks[2]);
    await jest.advanceTimersByTimeAsync(5000);
    expect(state().status.currentStatus).toBe('playing');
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
    expect(state().progress.progressCurrentStatus).toBe(0.5);
  });

  it('after a switch, a later visit starts the current track by itself at its saved place', async () => {
    const { library, engine, state } = setUp();
    library.load(tracks);
    await settle();
    await library.playAction(41);
    await settle();
    engine().advance(24);
    await jest.advanceTimersByTimeAsync(1000);
    await library.playAction(41);
    await settle();
    await library.playAction(42);
    await settle();
    library.blur();
    library.load(tracks);
    await settle();
    // The visit queues from the first track and, with auto-play set, plays it from 24 s.
    expect(state().status.currentStatus).toBe('playing');
    expect(engine().position()).toBe(24);
    expect(state().player.currentTrack).toBe(41);
  });

  it('taps do nothing before the player is ready, and a session without audios queues nothing', async () => {
    const { library, player, engine } = setUp();
    library.load([]);
    await settle();
    expect(await player.getCurrentTrack()).toBeNull();
    await library.playAction(41);
    await settle();
    expect(engine().calls).toEqual([]);
  });
});
