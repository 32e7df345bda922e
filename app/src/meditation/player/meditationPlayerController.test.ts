/*
 * Runs the meditation controller without any screen, over a real PlaybackService and a fake sound
 * engine. Tests call the controller as the screen would, move the fake sound on with advance or
 * end, let pending promises finish with settle, then compare the last view it sent and the calls
 * the engine logged. They cover the interactive branches, the situation meditation with its random
 * pick, and what focus, blur and closing do. Unless a test calls start nothing polls, so
 * checkChoices is called by hand where a poll would do it.
 */
import { createFakeEngines } from '../../platform/player/fake';
import type { Category } from '../../service/types';
import { PlaybackService } from '../playback/PlaybackService';
import { createPlaybackHandler } from '../playback/remoteHandler';
import {
  createMeditationPlayerController,
  type MeditationView,
} from './meditationPlayerController';

/**
 * An entry's own id is ten times its audio's id, so a mix-up of the two would show. hierarchy
 * holds the id of the audio this one follows.
 */
const audio = (id: number, hierarchy: number | null) => ({
  id: id * 10,
  hierarchy,
  audio: {
    id,
    name: `Audio ${id}`,
    duration: 60,
    audio_media: { file_name: `https://m.test/${id}.mp3` },
  },
});
// Track 0 (id 10) leads to 11 and 12; 12 leads to 13 and 14; 13 leads nowhere.
const interactive: Category = {
  id: 2,
  name: 'Interactiva',
  image_media: null,
  sessions: [
    {
      id: 20,
      name: 'Nano',
      session_audios: [audio(10, null), audio(11, 10), audio(12, 10), audio(13, 12), audio(14, 12)],
    },
    { id: 21, name: 'Nunca', session_audios: [audio(99, null)] },
  ],
};
/**
 * No hierarchy here: nothing links the three, and one of them is drawn at random.
 */
const situations: Category = {
  id: 3,
  name: 'Situación',
  image_media: null,
  sessions: [
    { id: 30, name: 'S', session_audios: [audio(30, null), audio(31, null), audio(32, null)] },
  ],
};

/**
 * Fifty promise turns are a margin, not a count of steps; a longer chain of awaits would need
 * more. It uses no timers, so it works under a fake clock too.
 */
const settle = async () => {
  for (let i = 0; i < 50; i += 1) await Promise.resolve();
};

/**
 * Each call builds its own engines and player, so no state passes between tests. The controller
 * gets categories as a function, which lets a test change the array between two loads.
 */
function setUp({
  type,
  random,
  categories = [interactive, situations],
}: {
  type?: string;
  random?: () => number;
  categories?: Category[];
} = {}) {
  const fakes = createFakeEngines();
  const player = new PlaybackService(fakes.create);
  let view: MeditationView | null = null;
  const meditation = createMeditationPlayerController({
    player,
    type,
    initialTitle: 'Interactiva',
    categories: () => categories,
    onChange: (next) => (view = next),
    random,
  });
  // Reads the variable at the time of the call, so it gives the latest view, and throws a plain
  // message if none was sent.
  const current = () => {
    if (!view) throw new Error('no view yet');
    return view;
  };
  // Loads of the newest engine only; those of an engine that has been replaced are not counted.
  const loaded = () => fakes.latest().calls.filter((call) => call.startsWith('load'));
  return { fakes, player, meditation, current, loaded };
}

/** The screen's first showing and a tap on play, with every answer in. */
async function loadAndPlay(meditation: ReturnType<typeof setUp>['meditation']) {
  meditation.load();
  await settle();
  await meditation.playAction();
  await settle();
}

describe('the interactive nanomeditation', () => {
  it('queues track 0 silently, then offers the follow-ups branch by branch until the tree ends', async () => {
    const { fakes, meditation, current, loaded } = setUp();
    meditation.load();
    await settle();
    expect(current().title).toBe('Nanomeditación');
    // Only the first track of the first session is loaded: no follow-up ahead of time, and nothing
    // of session 21.
    expect(loaded()).toEqual(['load https://m.test/10.mp3']);
    expect(fakes.latest().calls).not.toContain('play');
    expect(current()).toMatchObject({ state: 'ready', currentTitle: 'Audio 10', choices: [] });

    // Not yet playing: nothing is offered even near the end.
    fakes.latest().advance(50);
    await meditation.checkChoices();
    expect(current().choices).toEqual([]);

    await meditation.playAction();
    await settle();
    expect(current().state).toBe('playing');
    // 10 seconds are left, the same position as before; only the playing state differs.
    await meditation.checkChoices();
    expect(current().choices.map((choice) => choice.id)).toEqual([11, 12]);

    // Index 1 is audio 12, the branch that goes on; its follow-ups are the entries whose hierarchy
    // is 12.
    await meditation.choose(current().choices[1]);
    await settle();
    expect(loaded().at(-1)).toBe('load https://m.test/12.mp3');
    expect(current()).toMatchObject({ state: 'playing', currentTitle: 'Audio 12', choices: [] });
    fakes.latest().advance(45);
    await meditation.checkChoices();
    expect(current().choices.map((choice) => choice.id)).toEqual([13, 14]);

    // 13 has no follow-ups: the choices are over for good, a new load included.
    await meditation.choose(current().choices[0]);
    await settle();
    await loadAndPlay(meditation);
    fakes.latest().advance(59);
    await meditation.checkChoices();
    expect(current().choices).toEqual([]);
    meditation.close();
  });

  it.each([
    [1, []],
    [2, [11]],
    [3, [11, 12]],
  ])(
    'with %p audios, the panel opens near the end offering positions 1 and 2 that exist: %p',
    async (count, offered) => {
      // All hierarchies are null here, so the first track's follow-ups come from list positions 1
      // and 2 and not from a link to its id.
      const small: Category = {
        ...interactive,
        sessions: [
          {
            ...interactive.sessions[0],
            session_audios: [10, 11, 12].slice(0, count).map((id) => audio(id, null)),
          },
        ],
      };
      const { fakes, meditation, current } = setUp({ categories: [small] });
      meditation.load();
      await settle();
      await meditation.playAction();
      await settle();
      // Exactly 20 seconds left is not yet near the end.
      fakes.latest().advance(40);
      await meditation.checkChoices();
      expect(current().choicePanel).toBe(false);
      fakes.latest().advance(1);
      await meditation.checkChoices();
      // With nothing to offer there is no panel: a heading over no buttons leads nowhere.
      expect(current().choicePanel).toBe(offered.length > 0);
      expect(current().choices.map((choice) => choice.id)).toEqual(offered);
      meditation.close();
    },
  );

  it('a track heard to its end offers a replay and its follow-ups, even if they had not shown', async () => {
    const { fakes, meditation, current } = setUp();
    await loadAndPlay(meditation);
    // No checkChoices ran before, so the choices must come from the end event itself.
    fakes.latest().end();
    await settle();
    expect(current()).toMatchObject({ state: 'stopped', ended: true, complete: false });
    expect(current().choices.map((choice) => choice.id)).toEqual([11, 12]);

    // With the log emptied, the check below shows that a replay seeks in the loaded sound and does
    // not load it again.
    fakes.latest().calls.length = 0;
    await meditation.playAction();
    await settle();
    expect(fakes.latest().calls).toEqual(['seek 0', 'play']);
    expect(current()).toMatchObject({ state: 'playing', ended: false });
    meditation.close();
  });

  it('the end of a branch without follow-ups completes the session, which can be heard again', async () => {
    const { fakes, meditation, current } = setUp();
    await loadAndPlay(meditation);
    fakes.latest().end();
    await settle();
    await meditation.choose(current().choices[1]);
    await settle();
    fakes.latest().end();
    await settle();
    await meditation.choose(current().choices[0]);
    await settle();
    expect(current()).toMatchObject({ currentTitle: 'Audio 13', complete: false });
    fakes.latest().end();
    await settle();
    // complete needs both the end of the track and no follow-ups; playing again clears ended and
    // complete.
    expect(current()).toMatchObject({ ended: true, complete: true, choicePanel: false });
    await meditation.playAction();
    await settle();
    expect(current()).toMatchObject({ state: 'playing', ended: false, complete: false });
    meditation.close();
  });

  it('a situation meditation of one track completes when it ends', async () => {
    const lone: Category = {
      ...situations,
      sessions: [{ ...situations.sessions[0], session_audios: [audio(30, null)] }],
    };
    const { fakes, meditation, current } = setUp({ type: 'situacion', categories: [lone] });
    await loadAndPlay(meditation);
    fakes.latest().end();
    await settle();
    expect(current()).toMatchObject({ ended: true, complete: true });
    meditation.close();
  });

  it('shows where the track is and how long it lasts, from the polling', async () => {
    jest.useFakeTimers({ doNotFake: ['queueMicrotask'] });
    const { fakes, meditation, current } = setUp();
    // start is what sets the polling going; the second of fake time below lets one poll read the
    // position.
    meditation.start();
    await loadAndPlay(meditation);
    fakes.latest().advance(25.4);
    await jest.advanceTimersByTimeAsync(1000);
    // The view keeps the raw 25.4; whole seconds are made only for display.
    expect(current()).toMatchObject({ position: 25.4, duration: 60 });
    // Closed while the fake clock is still in place, since a timer made on it has to be cleared on
    // it.
    meditation.close();
    jest.useRealTimers();
  });

  it('after the media controls stop the player, the same track waits again for a tap', async () => {
    const { fakes, player, meditation, current } = setUp();
    // Registers the real handler, which answers remote-stop with player.destroy().
    player.registerPlaybackService(() => createPlaybackHandler(player));
    await loadAndPlay(meditation);
    fakes.latest().advance(45);
    await meditation.checkChoices();
    await meditation.choose(current().choices[1]);
    await settle();
    const stopped = fakes.latest();
    stopped.remote('stop');
    await settle();
    expect(stopped.released).toBe(true);
    // A destroyed engine is not used again: the controller queues track 12 on a new one and leaves
    // it ready, not playing.
    expect(fakes.latest()).not.toBe(stopped);
    expect(current()).toMatchObject({ state: 'ready', currentTitle: 'Audio 12' });
    await meditation.playAction();
    await settle();
    expect(current().state).toBe('playing');
    meditation.close();
  });

  it('takes only the first of two quick taps on the choices', async () => {
    const { fakes, meditation, current, loaded } = setUp();
    await loadAndPlay(meditation);
    fakes.latest().advance(45);
    await meditation.checkChoices();
    const [first, second] = current().choices;
    // Both calls start before either has finished, audio 12 first. The load log and the later
    // choices 13 and 14 show that the call for 11 changed neither the sound nor the branch.
    await Promise.all([meditation.choose(second), meditation.choose(first)]);
    await settle();
    expect(loaded()).toEqual(['load https://m.test/10.mp3', 'load https://m.test/12.mp3']);
    expect(current().currentTitle).toBe('Audio 12');
    fakes.latest().advance(45);
    await meditation.checkChoices();
    expect(current().choices.map((choice) => choice.id)).toEqual([13, 14]);
    meditation.close();
  });

  it('skips ten seconds either way while playing only, never below 0', async () => {
    const { fakes, meditation } = setUp();
    meditation.load();
    await settle();
    const engine = fakes.latest();
    await meditation.skip('forward');
    expect(engine.calls.filter((call) => call.startsWith('seek'))).toEqual([]);

    await meditation.playAction();
    await settle();
    engine.advance(4);
    await meditation.skip('backward');
    engine.advance(30);
    await meditation.skip('backward');
    await meditation.skip('forward');
    // From 4, back 10 stops at 0; 30 seconds on, back 10 gives 20 and forward 10 gives 30.
    expect(engine.calls.filter((call) => call.startsWith('seek'))).toEqual([
      'seek 0',
      'seek 20',
      'seek 30',
    ]);

    await meditation.playAction();
    await settle();
    await meditation.skip('forward');
    // playAction paused the sound; pause being the last call shows that the skip sent no seek.
    expect(engine.calls.at(-1)).toBe('pause');
    meditation.close();
  });
});

describe('the situation meditation', () => {
  // The draw picks index floor(draw × 3): 0.5 gives 1.5, so index 1, and 0.999 gives 2.997, so
  // index 2.
  it.each([
    [0, 30],
    [0.5, 31],
    [0.999, 32],
  ])('with a draw of %p queues audio %p of category 3', async (draw, id) => {
    const { meditation, current, loaded } = setUp({ type: 'situacion', random: () => draw });
    meditation.load();
    await settle();
    expect(current().title).toBe('Meditación');
    expect(loaded()).toEqual([`load https://m.test/${id}.mp3`]);
    meditation.close();
  });

  it.each<[string, Category[]]>([
    ['its category is missing', [interactive]],
    ['its category has no session', [{ ...situations, sessions: [] }]],
    [
      'an audio entry lacks its audio',
      [
        {
          ...situations,
          sessions: [{ id: 30, name: 'S', session_audios: [{ hierarchy: null } as never] }],
        },
      ],
    ],
  ])('queues nothing and does not crash when %s', async (_, categories) => {
    const { fakes, meditation, current } = setUp({ type: 'situacion', categories });
    meditation.load();
    await settle();
    expect(fakes.latest().calls.filter((call) => call.startsWith('load'))).toEqual([]);
    expect(current()).toMatchObject({ state: null, currentTitle: '', choices: [] });
    meditation.close();
  });
});

describe('focus and closing', () => {
  it('stops listening on blur while the sound goes on, and gives the player up on close', async () => {
    const { fakes, meditation, current } = setUp();
    await loadAndPlay(meditation);
    meditation.blur();
    const engine = fakes.latest();
    // Pauses the engine directly, as the sound side would, without going through the controller.
    engine.pause();
    await settle();
    // The pause reached the player but not the screen, and controls are off.
    expect(current().state).toBe('playing');
    await meditation.playAction();
    // The one play is from loadAndPlay; the tap after blur added none.
    expect(engine.calls.filter((call) => call === 'play')).toHaveLength(1);

    // Back in focus, the meditation starts over, not playing.
    meditation.load();
    await settle();
    expect(current().state).toBe('ready');
    meditation.close();
    await settle();
    expect(engine.released).toBe(true);
  });

  it('shows no track after a load that finds its category gone from a new payload', async () => {
    const categories = [interactive];
    const { meditation, current } = setUp({ categories });
    meditation.load();
    await settle();
    expect(current().currentTitle).toBe('Audio 10');
    // Empties the same array the controller reads through its categories function, so the next
    // load finds no category.
    categories.pop();
    meditation.load();
    await settle();
    expect(current()).toMatchObject({ currentTitle: '', state: null, choicePanel: false });
    meditation.close();
  });

  it('forgets the reported state on each load, so the play button waits for a new report', async () => {
    const { meditation, current } = setUp();
    meditation.load();
    await settle();
    expect(current().state).toBe('ready');
    meditation.load();
    // Checked without settling: load clears the state before it waits for anything.
    expect(current().state).toBeNull();
    await settle();
    expect(current().state).toBe('ready');
    meditation.close();
  });
});
