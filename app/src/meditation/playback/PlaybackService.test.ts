/*
 * Checks the playback side of meditation without real sound: the service runs over a fake engine
 * whose progress, endings, failures and remote commands the tests trigger by hand. Most service
 * tests build a loaded queue, act, let pending promises run, then compare the player's state with
 * the calls the engine recorded. The later groups cover the pure helpers that build tracks and
 * format times, and the polling that reads the player each second.
 */
import { createFakeEngines } from '../../platform/player/fake';
import { buildTracks, categoryArtwork, categoryOfSession, encodeAudioUrl } from './buildTracks';
import { elapsedAndRemaining, formatClock } from './clock';
import { PlaybackService } from './PlaybackService';
import { startProgressPolling, progressOf } from './progressPolling';
import { createPlaybackHandler } from './remoteHandler';
import type { PlayerState, Track } from './types';

/**
 * Events go out through queueMicrotask, and one engine report can start another load with reports
 * of its own, so a single await would look too early. Ten turns is a fixed allowance: a longer
 * chain of promises would need more.
 */
const settle = async () => {
  for (let i = 0; i < 10; i += 1) await Promise.resolve();
};

/**
 * The service finds tracks by id, while trackId carries the position in the queue. The duration of
 * 30 differs on purpose from the fake sound's 60, which shows whose length is reported.
 */
const track = (id: number, trackId = id - 1): Track => ({
  trackId,
  id,
  title: `Audio ${id}`,
  artist: 'Velaro',
  duration: 30,
  url: `https://media.test/${id}.mp3`,
});

/**
 * The order matters here. The handler factory is registered before setupPlayer, which is what runs
 * it, and the listeners are attached before add, so that the first 'buffering' and the change to
 * the first track are recorded.
 */
async function playerWithQueue(ids = [11, 12, 13]) {
  const fakes = createFakeEngines();
  const player = new PlaybackService(fakes.create);
  player.registerPlaybackService(() => createPlaybackHandler(player));
  const states: PlayerState[] = [];
  const changes: (number | null)[] = [];
  player.addEventListener('playback-state', ({ state }) => states.push(state));
  player.addEventListener('playback-track-changed', ({ nextTrack }) => changes.push(nextTrack));
  await player.setupPlayer();
  await player.add(ids.map((id, i) => track(id, i)));
  await settle();
  return { player, fakes, engine: fakes.latest(), states, changes };
}

describe('playback service', () => {
  it('queues tracks, loads the first ready to play, then plays, pauses and resumes', async () => {
    const { player, engine, states } = await playerWithQueue();
    // Adding three tracks loads the first alone; the others wait until the queue reaches them.
    // Nothing has asked for play yet, so the load ends in 'ready'.
    expect(engine.calls).toEqual(['load https://media.test/11.mp3']);
    expect(await player.getState()).toBe('ready');
    expect(await player.getCurrentTrack()).toBe(11);
    // The length comes from the engine (60), not from the track's own duration field (30).
    expect(await player.getDuration()).toBe(60);

    await player.play();
    await settle();
    engine.advance(20);
    expect(await player.getPosition()).toBe(20);
    await player.pause();
    await settle();
    expect(await player.getState()).toBe('paused');
    await player.play();
    await settle();
    // Resuming goes from 'paused' straight to 'playing' because the sound is still loaded. A state
    // equal to the current one is not sent again, so each entry is a real change.
    expect(states).toEqual(['buffering', 'ready', 'playing', 'paused', 'playing']);
  });

  it('moves on to the next track by itself when one ends, and stops after the last', async () => {
    const { player, engine, changes, states } = await playerWithQueue([11, 12]);
    await player.play();
    await settle();
    // At index 0 of 2 the ended track is not the last (0 + 1 < 2), so the service sets its intent
    // to play and loads index 1, which starts once loaded.
    engine.end();
    await settle();
    expect(await player.getCurrentTrack()).toBe(12);
    expect(await player.getState()).toBe('playing');
    engine.end();
    await settle();
    expect(await player.getState()).toBe('stopped');
    // The end of the last track changes the state but not the current track, so no third change is
    // sent.
    expect(changes).toEqual([11, 12]);
    expect(states.slice(-1)).toEqual(['stopped']);
  });

  it('skips to a track by id and leaves it ready, whatever was playing', async () => {
    const { player, engine } = await playerWithQueue();
    await player.play();
    await settle();
    // skip clears the intent to play before loading, so the new sound stops at 'ready' even though
    // the old one was playing. Moving by skipToNext keeps that intent instead.
    await player.skip(13);
    await settle();
    expect(await player.getCurrentTrack()).toBe(13);
    expect(await player.getState()).toBe('ready');
    expect(engine.sound?.url).toBe('https://media.test/13.mp3');
    // An unknown id is refused before the intent or the index is touched.
    await expect(player.skip(99)).rejects.toThrow();
  });

  it('reset empties the queue and stops; a late report about the old sound changes nothing', async () => {
    const { player, engine } = await playerWithQueue();
    await player.play();
    await settle();
    await player.reset();
    await settle();
    expect(await player.getState()).toBe('none');
    expect(await player.getCurrentTrack()).toBeNull();
    expect(await player.getPosition()).toBe(0);
    // With the queue empty the index is -1, and the service drops engine reports in that
    // condition. Without that check this end would look up a track that no longer exists.
    engine.end();
    await settle();
    expect(await player.getState()).toBe('none');
  });

  it('an address that cannot be played leaves the player stopped; play tries it again', async () => {
    const { player, engine } = await playerWithQueue();
    engine.fail();
    await settle();
    expect(await player.getState()).toBe('stopped');
    // Empties the fake's own log in place, so the next check sees just what play causes.
    engine.calls.length = 0;
    await player.play();
    await settle();
    // After a failure there is no sound to resume, so play loads the same index again. The intent
    // set by play survives the load, and the engine is started when it reports the sound as
    // loaded.
    expect(engine.calls).toEqual(['load https://media.test/11.mp3', 'play']);
    expect(await player.getState()).toBe('playing');
  });

  it('tells when a track ends and whether it was the last; play after the last starts it over', async () => {
    const { player, engine } = await playerWithQueue([11, 12]);
    const ended: { track: number; last: boolean }[] = [];
    player.addEventListener('playback-track-ended', (data) => ended.push(data));
    await player.play();
    await settle();
    engine.end();
    await settle();
    engine.advance(30);
    engine.end();
    await settle();
    expect(ended).toEqual([
      { track: 11, last: false },
      { track: 12, last: true },
    ]);
    // The index stays on the last track after the queue ends, which is what lets a later play
    // start that track over.
    expect(await player.getState()).toBe('stopped');
    expect(await player.getCurrentTrack()).toBe(12);

    engine.calls.length = 0;
    await player.play();
    await settle();
    // The finished sound is still loaded, so play rewinds it and starts it without a second load.
    // The seek comes first; otherwise the sound would be started at its end.
    expect(engine.calls).toEqual(['seek 0', 'play']);
    expect(await player.getState()).toBe('playing');
    expect(await player.getPosition()).toBe(0);
  });

  // The source function answers at once for track 12 and with a pending promise for track 11,
  // which covers both ways a load can begin.
  it('plays a kept copy when the source says so, and drops a source found after a skip', async () => {
    const fakes = createFakeEngines();
    const late: ((url: string) => void)[] = [];
    const player = new PlaybackService(fakes.create, (url) =>
      url.endsWith('12.mp3') ? 'file:///kept/12.mp3' : new Promise((done) => late.push(done)),
    );
    await player.setupPlayer();
    await player.add([
      track(11, 0),
      { ...track(12, 1), album: 'Sesión', artwork: 'https://i/p.png' },
    ]);
    await settle();
    // While the address is being looked up the engine has nothing to load, yet the player already
    // reports 'buffering'.
    expect(await player.getState()).toBe('buffering');
    await player.skip(12);
    await settle();
    const engine = fakes.latest();
    expect(engine.sound).toEqual({
      url: 'file:///kept/12.mp3',
      title: 'Audio 12',
      artist: 'Velaro',
      album: 'Sesión',
      artwork: 'https://i/p.png',
    });
    // The first track's source answers only now: the player stays on the second.
    late[0]('blob:first');
    await settle();
    // The 'unload' belongs to the first track, whose lookup silences the engine while it waits.
    // The skip raised the load count from 1 to 2, so the late answer, still holding 1, is dropped
    // and no second 'load' appears.
    expect(engine.calls).toEqual(['unload', 'load file:///kept/12.mp3']);
    expect(await player.getState()).toBe('ready');
  });

  // add asks for the engine before it touches the queue, so a refused call leaves no tracks
  // behind.
  it('adding before set up fails instead of losing the tracks silently', async () => {
    const player = new PlaybackService(createFakeEngines().create);
    await expect(player.add(track(1))).rejects.toThrow('not set up');
  });

  describe('media controls', () => {
    it('play, pause, next and previous act on the queue', async () => {
      // The service catches an event handler that throws and writes it to console.log. The spy
      // turns such a hidden failure into one the test can see.
      const log = jest.spyOn(console, 'log').mockImplementation(() => {});
      const { player, engine } = await playerWithQueue();
      // A remote command takes the long way round: the engine reports it, the service emits a
      // remote event, and the registered handler calls back into the player.
      engine.remote('play');
      await settle();
      expect(await player.getState()).toBe('playing');
      engine.remote('next');
      await settle();
      expect(await player.getCurrentTrack()).toBe(12);
      // The next track keeps playing, as a lock-screen skip should.
      expect(await player.getState()).toBe('playing');
      engine.remote('previous');
      await settle();
      expect(await player.getCurrentTrack()).toBe(11);
      engine.remote('pause');
      await settle();
      expect(await player.getState()).toBe('paused');
      // Nothing before the first track, nothing after the last: the controls do nothing.
      engine.remote('previous');
      await settle();
      expect(await player.getCurrentTrack()).toBe(11);
      // skip leaves track 13 ready at the end of the queue. skipToNext rejects there, so the
      // control must leave the track alone and log nothing.
      await player.skip(13);
      engine.remote('next');
      await settle();
      expect(await player.getCurrentTrack()).toBe(13);
      expect(log).not.toHaveBeenCalled();
      log.mockRestore();
    });

    it('a one-track queue ignores next and previous quietly', async () => {
      const log = jest.spyOn(console, 'log').mockImplementation(() => {});
      const { player, engine } = await playerWithQueue([11]);
      // The three commands are sent without waiting in between. Index 0 plus or minus 1 falls
      // outside a queue of one, and that is refused before the intent to play changes, so the
      // first command still takes effect.
      engine.remote('play');
      engine.remote('next');
      engine.remote('previous');
      await settle();
      expect(await player.getCurrentTrack()).toBe(11);
      expect(await player.getState()).toBe('playing');
      expect(log).not.toHaveBeenCalled();
      log.mockRestore();
    });

    it('jumps 10 s either way within the track, and seeks where the system asks', async () => {
      const { player, engine } = await playerWithQueue();
      await player.play();
      await settle();
      const pressed = async (command: Parameters<typeof engine.remote>[0]) => {
        engine.remote(command);
        await settle();
        return player.getPosition();
      };
      engine.advance(25);
      expect(await pressed({ command: 'jump-forward', interval: 10 })).toBe(35);
      expect(await pressed({ command: 'jump-backward', interval: 10 })).toBe(25);
      expect(await pressed({ command: 'seek', position: 4 })).toBe(4);
      // 4 - 10 would be -6, so the position stops at 0. seekTo hands its seconds to the engine
      // unchanged, so the limit is kept outside that method.
      expect(await pressed({ command: 'jump-backward', interval: 10 })).toBe(0);
      // Not past the end (the fake's tracks are 60 s long).
      expect(await pressed({ command: 'seek', position: 55 })).toBe(55);
      // 55 + 10 would be 65 and is held at 60. The service moves on when the engine reports an
      // end, not when the position reaches the length, so the state remains 'playing'.
      expect(await pressed({ command: 'jump-forward', interval: 10 })).toBe(60);
      expect(await player.getState()).toBe('playing');
    });

    it('stop destroys the player; the next set up brings it back and plays normally', async () => {
      const { player, fakes, engine } = await playerWithQueue();
      engine.remote('stop');
      await settle();
      expect(engine.released).toBe(true);
      await expect(player.add(track(1))).rejects.toThrow();

      // reset is allowed with no engine present, so a screen can call it before setupPlayer
      // without knowing whether the player was destroyed.
      await player.reset();
      await player.setupPlayer();
      await player.add([track(21, 0)]);
      await settle();
      const second = fakes.latest();
      expect(second).not.toBe(engine);
      await player.play();
      await settle();
      expect(await player.getState()).toBe('playing');
      // The handler subscribed once: one control, one operation, on the new engine.
      second.remote('pause');
      await settle();
      // Destroying drops the engine and the queue but keeps the event subscriptions, and the
      // factory is not run again. A second subscription would show here as two 'pause' calls.
      expect(second.calls.filter((call) => call === 'pause')).toHaveLength(1);
    });
  });
});

describe('building tracks', () => {
  it('encodes each address as a whole, keeping its separators', () => {
    expect(encodeAudioUrl('https://h.test/a b/meditación.mp3?x=1&y=2#t')).toBe(
      'https://h.test/a%20b/meditaci%C3%B3n.mp3?x=1&y=2#t',
    );
    // A percent sign is itself encoded, so an address that is already encoded would be encoded
    // twice. The marks after it are left as they are.
    expect(encodeAudioUrl("https://h.test/50%/-_.!~*'()")).toBe("https://h.test/50%25/-_.!~*'()");
    // Half of a surrogate pair has no UTF-8 form and standard URI encoding throws on it; one bad
    // address must not break the building of a whole list.
    expect(encodeAudioUrl('https://h.test/\uD800')).toBe('');
  });

  it('makes one track per audio in order, with the hierarchy only when asked', () => {
    const audio = (id: number, hierarchy: number | null) => ({
      id: id * 10,
      hierarchy,
      audio: {
        id,
        name: `A${id}`,
        duration: 40,
        audio_media: { file_name: `https://h.test/${id} x.mp3` },
      },
    });
    const session = { id: 1, name: 'S', session_audios: [audio(7, 2), audio(5, null)] };
    expect(buildTracks({ ...session, name: '' })).toEqual([
      {
        trackId: 0,
        id: 7,
        title: 'A7',
        artist: 'Velaro',
        duration: 40,
        url: 'https://h.test/7%20x.mp3',
      },
      {
        trackId: 1,
        id: 5,
        title: 'A5',
        artist: 'Velaro',
        duration: 40,
        url: 'https://h.test/5%20x.mp3',
      },
    ]);
    // A null hierarchy becomes undefined, so the track carries no null for its readers to handle.
    expect(buildTracks(session, { withHierarchy: true }).map((t) => t.hierarchy)).toEqual([
      2,
      undefined,
    ]);
    // The session's name and its category's picture go to the media controls.
    expect(buildTracks(session, { artwork: 'https://h.test/p.png' })[1]).toMatchObject({
      album: 'S',
      artwork: 'https://h.test/p.png',
    });
    expect(buildTracks(undefined)).toEqual([]);
    // Entries with nothing to play are left out, and the rest are numbered without a gap.
    const broken = [null, { hierarchy: 1 }, { hierarchy: 1, audio: { name: 'sin id' } }];
    const mixed = { ...session, session_audios: [...broken, audio(9, null)] };
    // Three entries are dropped before numbering, so audio 9 gets trackId 0 rather than 3. This
    // keeps trackId equal to the track's place in the queue.
    expect(
      buildTracks(mixed as unknown as typeof session).map(({ trackId, id }) => [trackId, id]),
    ).toEqual([[0, 9]]);
  });
});

describe('the category of a session', () => {
  const categories = [
    { id: 1, name: 'A', image_media: null, sessions: [{ id: 10, name: 'x', session_audios: [] }] },
    {
      id: 6,
      name: 'B',
      image_media: { file_name: 'https://h.test/imágenes/b.png' },
      sessions: [{ id: 61, name: 'y', session_audios: [] }],
    },
  ];
  // A catalogue that is not there yet and a session that belongs to no category both give
  // undefined, as does a category without a picture.
  it('is found by the session id, and its picture address is encoded', () => {
    const category = categoryOfSession(categories, categories[1].sessions[0]);
    expect(category?.id).toBe(6);
    expect(categoryArtwork(category)).toBe('https://h.test/im%C3%A1genes/b.png');
    expect(categoryArtwork(categories[0])).toBeUndefined();
    expect(categoryOfSession(undefined, categories[0].sessions[0])).toBeUndefined();
    expect(categoryOfSession(categories, { id: 99, name: '', session_audios: [] })).toBeUndefined();
  });
});

describe('clock', () => {
  // Fractions are cut, not rounded: 97.6 s reads 1:37. Hours appear when needed, as 3725 = 3600 +
  // 2 × 60 + 5, with 275 s left reading 4:35. A position that is not a number counts as 0, and one
  // past the end is held at the duration, so 50 of 40 reads 0:40.
  it.each([
    [0, 40, '0:00 / -0:40'],
    [65.4, 97.6, '1:05 / -0:32'],
    [97.6, 97.6, '1:37 / -0:00'],
    [3725, 4000, '1:02:05 / -4:35'],
    [Number.NaN, 0, '0:00 / -0:00'],
    [50, 40, '0:40 / -0:00'],
  ])('%s s of %s s reads %s', (position, duration, text) => {
    expect(elapsedAndRemaining(position, duration).text).toBe(text);
  });
  // The spoken label leaves out the minus sign, since the word "quedan" already says the time is
  // what remains.
  it('names both times for a screen reader', () => {
    expect(elapsedAndRemaining(65, 97).label).toBe('Transcurrido 1:05, quedan 0:32');
    expect(formatClock(600)).toBe('10:00');
  });
});

describe('progress polling', () => {
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  it('polls at once and every second, keeps going while nothing plays, and a failed read is skipped', async () => {
    const { player, engine } = await playerWithQueue();
    const polls: number[] = [];
    const stop = startProgressPolling(player, (values) => polls.push(progressOf(values)));
    // The async form lets promises settle between timers, which polling needs because each of its
    // reads awaits the player.
    await jest.advanceTimersByTimeAsync(0);
    expect(polls).toEqual([0]);
    engine.advance(15);
    // One of the reads fails for a single poll, so that round reports nothing at all, not a
    // partial value. The next second reads 15 of 60, which gives 0.25.
    const failing = jest.spyOn(player, 'getBufferedPosition').mockRejectedValueOnce(new Error('x'));
    await jest.advanceTimersByTimeAsync(1000);
    expect(polls).toEqual([0]);
    failing.mockRestore();
    await jest.advanceTimersByTimeAsync(1000);
    expect(polls).toEqual([0, 0.25]);
    stop();
    // Three more seconds would have added three polls had the timer survived stop.
    await jest.advanceTimersByTimeAsync(3000);
    expect(polls).toHaveLength(2);
    await player.reset();
    // An empty player has a duration of 0, and dividing by it would give NaN; progress has to read
    // 0 instead.
    expect(progressOf({ position: 0, buffered: 0, duration: 0 })).toBe(0);
  });
});
