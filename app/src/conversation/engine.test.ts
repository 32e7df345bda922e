/*
 * Drives the conversation engine through its script under fake timers and checks what reaches the
 * feed, at which moment, what is posted and which screens open. Each test builds its own harness,
 * then replays a list of moves to reach the step it is about; the longer lists extend the shorter
 * ones, so a late step replays the ones before it. The replacement table instead calls the engine
 * directly on a seeded feed. Because walks press buttons by their label, changing a label in the
 * script breaks each walk that presses it.
 */
import type { PickedItem } from '../navigation/pickerContract';
import { texts } from './script';
import { createHarness, type Harness } from './testing/engineHarness';
import { emotions, picked, sensations, wellness } from './testing/payload';

// A move walks the script one step and lets its timers run out.
type Move = (h: Harness) => void;
/**
 * The first button arrives 5000 ms after the chat starts, so the timers must run out before a
 * following move can press it.
 */
const start: Move = (h) => {
  h.engine.startChat();
  h.settle();
};
/**
 * Returns a move instead of pressing, so that it can stand in a list before any harness exists.
 * Settling afterwards brings up the next step's button or choice for the move that follows.
 */
const press =
  (label: string): Move =>
  (h) => {
    h.press(label);
    h.settle();
  };
/**
 * A string is a written answer and a list is a picker's choice. Settling matters even when no
 * message follows: after the unlisted body sensation, the screen for writing it opens only 2000 ms
 * later.
 */
const answer =
  (value: string | PickedItem[]): Move =>
  (h) => {
    h.answer(value);
    h.settle();
  };
/**
 * The moves share one harness and run in order, each starting from the feed the one before left
 * behind.
 */
const walk = (h: Harness, moves: Move[]) => moves.forEach((move) => move(h));

/**
 * Stops with the emotion picker open, so the next move has to be an answer and not a press.
 */
const ASKED_FOR_EMOTIONS = [start, press('Me siento...')];
/**
 * The first emotion picked chooses the branch. Alegría leads to the body question with "Paso" and
 * "Me gustaría"; Tristeza, below, leads to the diary habit with "Paso" and "Sería genial".
 */
const POSITIVE = [...ASKED_FOR_EMOTIONS, answer(picked(emotions.alegria))];
const NEGATIVE = [...ASKED_FOR_EMOTIONS, answer(picked(emotions.tristeza))];
/**
 * "Paso" on the habit skips the body questions, which makes this the shortest way to the situation
 * steps.
 */
const ASKED_FOR_DESCRIPTION = [...NEGATIVE, press('Paso')];
/**
 * Stops at the choice between rewriting and keeping the description. Nothing has been posted for
 * it yet; that waits for the choice.
 */
const DESCRIBED = [...ASKED_FOR_DESCRIPTION, press('Sí, por favor'), answer('Discutí con mi jefe')];
const ASKED_FOR_THOUGHT = [...DESCRIBED, press('Creo que lo hice bien')];
/**
 * Stops at the three-way choice between the thought, the situation and "Terminar".
 */
const HOW_TO_GO_ON = [...ASKED_FOR_THOUGHT, press('Dale!'), answer('No sirvo para esto')];
/**
 * Stops with the meditation opened but not yet returned, so a walk goes on with
 * `answer('Listo!')`.
 */
const MEDITATED = [...HOW_TO_GO_ON, press('Trabajar sobre la situación'), press('Empezar!')];
/**
 * Stops with the sensations picker open while the "Sí, claro" button that opened it still stands
 * in the feed.
 */
const SENSATIONS_ASKED = [
  ...NEGATIVE,
  press('Sería genial'),
  press('Sí, sería genial'),
  press('Sí, claro'),
];

/**
 * Feed items are compared in printed form. Braces hold a choice, square brackets a single button,
 * "> " marks a user echo and "@ " a bot line with the avatar; a bare line is a bot line without
 * it.
 */
const ALTERNATIVE_CHOICE = '{Generar pensamiento alternativo | Paso}';
/**
 * Times are milliseconds after the triggering move. These lines follow the body question in the
 * positive branch, whether it is skipped, answered from the list or answered in writing.
 */
const PROPOSE_WELLNESS = [
  [2000, '@ Podrías elegir alguna de estas propuestas para generar bienestar en tu vida'],
  [4000, '[Genial, comencemos!]'],
] as const;
/**
 * Asks for the situation. The negative branch arrives here from "Paso" on the habit and from both
 * ways of naming a sensation. The space that ends the first line is part of the expected text.
 */
const P4 = [
  [3000, '@ Para continuar, me podrías contar la situación que te hace sentir así? '],
  [
    5000,
    '@ Intenta contarme esto como si estuvieras describiendo fotográficamente la situación que te hizo sentir así',
  ],
  [7000, '{Paso | Sí, por favor}'],
] as const;
/**
 * Asks for the thought, after a kept description as well as a rewritten one. Its first line waits
 * until 3000 ms, which leaves room for the short thanks or "Genial!" that comes at 1000 ms.
 */
const P5 = [
  [3000, '@ ' + texts.perception],
  [5000, '@ Mientras más similar sea lo que escribes a lo que estás pensando será mejor'],
  [7000, '{Paso | Dale!}'],
] as const;
/**
 * The closing advice, reached from "Terminar" and from the emotions picked after the alternative
 * thought.
 */
const P6 = [
  [
    2000,
    '@ Te agradezco por hacer el intento por cambiar el punto de vista y ver si te hizo sentir distinto o no',
  ],
  [5000, '@ ' + texts.acceptance],
  [7000, '@ ' + texts.newViewpoint],
  [9000, '[Comprendo. Gracias!]'],
] as const;

beforeEach(() => {
  // Months count from zero, so this is 14 March 2025, 9:15 local time. The posts' stamps of
  // "2025-03-14" and "9:15" rest on it.
  jest.useFakeTimers({ now: new Date(2025, 2, 14, 9, 15) });
});
afterEach(() => {
  jest.useRealTimers();
});

describe('long bot paragraphs', () => {
  // Their wording is free; their length is not, since it sets how long each one stays readable.
  it.each<[keyof typeof texts, number, RegExp | null]>([
    ['bodySignals', 200, null],
    ['notTheEasiest', 130, null],
    ['widerRange', 178, null],
    ['diaryHabit', 271, /\?$/],
    ['distortions', 415, null],
    ['perception', 216, / $/],
    ['acceptance', 344, null],
    ['newViewpoint', 145, null],
    ['statisticsTab', 223, /"Estadísticas".*[A-ZÁÉÍÓÚ ]{20}/],
    ['anotherWay', 195, /[A-ZÁÉÍÓÚ ]{15}.*\?$/],
  ])('%s is %i characters long', (key, length, shape) => {
    // Spreading counts whole characters, so one that takes two UTF-16 units still counts as one.
    expect([...texts[key]]).toHaveLength(length);
    // Some paragraphs must also keep a feature of their text: a closing question mark, a trailing
    // space, the quoted tab name or a run of capitals.
    if (shape) expect(texts[key]).toMatch(shape);
  });
});

describe('opening', () => {
  // An empty name leaves both spaces around it, so the expected greeting ends in two.
  it.each([
    ['Lucía', 'Buenos días Lucía '],
    ['', 'Buenos días  '],
  ])('greets %p with a trailing space, then four timed items; nothing is posted', (name, text) => {
    const h = createHarness({ userName: name });
    h.engine.startChat();
    // Read before any timer runs: the greeting is in the feed as soon as the chat starts.
    expect(h.feed).toEqual([{ text, emoji: '😊', avatar: true, home: true }]);
    // Marking here keeps the greeting out of the arrivals and starts their clock at zero.
    h.mark();
    h.settle();
    expect(h.arrivals()).toEqual([
      [1000, 'Estoy seguro de que tenés algo que compartir conmigo'],
      [
        3000,
        'Pero antes, me gustaría comprender mejor lo que tratas de decirme, entonces, me dejas darte una mano en el camino?',
      ],
      [4000, 'Cómo te sentís en este momento?'],
      [5000, '[Me siento...]'],
    ]);
    // Only the greeting carries the avatar; the slice covers the three bot messages and leaves out
    // the button after them.
    expect(h.feed.slice(1, 4).map((item) => item.avatar)).toEqual([false, false, false]);
    expect(h.diaryPosts).toEqual([]);
  });

  it('the reload control drops pending messages and starts over', () => {
    const h = createHarness();
    h.engine.startChat();
    // At 3500 ms the messages for 1000 and 3000 have arrived, while those for 4000 and 5000 are
    // still waiting.
    jest.advanceTimersByTime(3500);
    h.engine.startChat();
    h.mark();
    // A message left over from the first run would show up 500 ms after the restart. Stopping at
    // 999, just before the new run's first message, leaves only the greeting if the feed was
    // emptied and the old timers were dropped.
    jest.advanceTimersByTime(999);
    expect(h.lines()).toEqual(['@ Buenos días Lucía ']);
    // 999 + 4001 reaches exactly 5000 ms, the moment of the last opening item.
    jest.advanceTimersByTime(4001);
    expect(h.arrivals().map(([at]) => at)).toEqual([1000, 3000, 4000, 5000]);
    expect(h.lines()).toHaveLength(5);
    expect(h.engine.timers.pendingCount).toBe(0);
  });

  it('a restart mid-run cancels a delayed screen opening too', () => {
    const h = createHarness();
    walk(h, [...NEGATIVE, press('Sería genial'), press('Sí, sería genial'), press('Sí, claro')]);
    // Not settled on purpose: the unlisted sensation starts the 2000 ms wait for the writing
    // screen, and the restart has to fall inside it.
    h.answer(picked(sensations.otra));
    h.engine.startChat();
    // Forgets the pickers opened on the way, so that any call seen later comes from the cancelled
    // wait.
    h.navigate.mockClear();
    h.settle();
    expect(h.navigate).not.toHaveBeenCalled();
  });
});

describe('timed steps', () => {
  const echoed = (text: string) => `> ${text}`;
  // A row holds the moves before, the one trigger under test and the arrivals it must cause. Where
  // a button opened a screen, its echo arrives at 0 together with the answer's, since the press
  // alone changes nothing in the feed. An echo can differ from its label: the body step's "Sí,
  // claro" echoes as "Si, claro", and the quoted "'Quiero intentarlo!'" loses its inner quotes.
  it.each<[string, Move[], Move, (readonly [number, string])[]]>([
    [
      'a positive first emotion',
      ASKED_FOR_EMOTIONS,
      (h) => h.answer(picked(emotions.alegria, emotions.tristeza)),
      [
        [0, echoed('Alegría, Tristeza')],
        [2000, '@ Veo que te sientes bien hoy'],
        [3000, texts.bodySignals],
        [7000, 'Podrías identificar lo que sientes en el cuerpo ahora?'],
        [9000, '{Paso | Me gustaría}'],
      ],
    ],
    [
      'a negative first emotion',
      ASKED_FOR_EMOTIONS,
      (h) => h.answer(picked(emotions.tristeza, emotions.alegria)),
      [
        [0, echoed('Tristeza, Alegría')],
        [1000, '@ Veo que te sientes Tristeza, Alegría'],
        [2000, 'Desde ya puedes contar conmigo'],
        [4000, texts.notTheEasiest],
        [8000, texts.widerRange],
        [10000, texts.diaryHabit],
        [12000, '{Paso | Sería genial}'],
      ],
    ],
    ['"Paso" on the habit', NEGATIVE, (h) => h.press('Paso'), [[0, echoed('Paso')], ...P4]],
    [
      '"Sería genial" on the habit',
      NEGATIVE,
      (h) => h.press('Sería genial'),
      [
        [0, echoed('Sería genial')],
        [
          3000,
          '@ Tal vez pueda darte una mano para que puedas identificar que pasa en tu cuerpo y en tu cabeza. Me dejas intentarlo?',
        ],
        [5000, '[Sí, sería genial]'],
      ],
    ],
    [
      'the body question',
      [...NEGATIVE, press('Sería genial')],
      (h) => h.press('Sí, sería genial'),
      [
        [0, echoed('Sí, sería genial')],
        [2000, 'Podrías tomarte 5 segundos y describir lo que sientes en el cuerpo?'],
        [4000, '[Sí, claro]'],
      ],
    ],
    [
      'a first description',
      [...ASKED_FOR_DESCRIPTION, press('Sí, por favor')],
      (h) => h.answer('Discutí con mi jefe'),
      [
        [0, echoed('Sí, por favor')],
        [0, echoed('Discutí con mi jefe')],
        [
          1000,
          '@ Te parece que describiste la situación de la manera más objetiva o deseas agregar algo?',
        ],
        [2000, '{Quiero revisarlo | Creo que lo hice bien}'],
      ],
    ],
    [
      'keeping the description',
      DESCRIBED,
      (h) => h.press('Creo que lo hice bien'),
      [[0, echoed('Discutí con mi jefe')], [1000, '@ Gracias, lo estás haciendo muy bien'], ...P5],
    ],
    [
      'rewriting the description',
      [...DESCRIBED, press('Quiero revisarlo')],
      (h) => h.answer('Mi jefe me habló fuerte'),
      [
        [0, echoed('Quiero revisarlo')],
        [0, echoed('Mi jefe me habló fuerte')],
        [1000, '@ Genial!'],
        ...P5,
      ],
    ],
    [
      'the thought',
      [...ASKED_FOR_THOUGHT, press('Dale!')],
      (h) => h.answer('No sirvo para esto'),
      [
        [0, echoed('Dale!')],
        [0, echoed('No sirvo para esto')],
        [1000, '@ Te agradezco por compartir esto conmigo'],
        [2000, '@ Qué deseas hacer ahora?'],
        [4000, '{Trabajar sobre el pensamiento | Trabajar sobre la situación | Terminar}'],
      ],
    ],
    [
      'working on the thought',
      HOW_TO_GO_ON,
      (h) => h.press('Trabajar sobre el pensamiento'),
      [
        [0, echoed('Trabajar sobre el pensamiento')],
        [1000, '@ Genial!'],
        [5000, texts.distortions],
        [10000, 'Intenta escribir aquello que piensas en este momento'],
        [12000, "['Quiero intentarlo!']"],
      ],
    ],
    [
      'the present thought',
      [...HOW_TO_GO_ON, press('Trabajar sobre el pensamiento'), press("'Quiero intentarlo!'")],
      (h) => h.answer('Todo me sale mal'),
      [
        [0, echoed('Quiero intentarlo!')],
        [0, echoed('Todo me sale mal')],
        [1000, '@ Genial. Ya casi terminamos'],
        [2500, '@ ' + texts.anotherWay],
        [4000, ALTERNATIVE_CHOICE],
      ],
    ],
    [
      'working on the situation',
      HOW_TO_GO_ON,
      (h) => h.press('Trabajar sobre la situación'),
      [
        [0, echoed('Trabajar sobre la situación')],
        [2000, '@ Hagamos una meditación, \n ¿qué te parece?'],
        [4000, '[Empezar!]'],
      ],
    ],
    [
      'the meditation returning',
      MEDITATED,
      (h) => h.answer('Listo!'),
      [
        [1000, '@ Hay otra forma en que puedas ver o procesar esta situación?'],
        [3000, ALTERNATIVE_CHOICE],
      ],
    ],
    ['"Terminar"', HOW_TO_GO_ON, (h) => h.press('Terminar'), [[0, echoed('Terminar')], ...P6]],
    [
      'the alternative thought',
      [...MEDITATED, answer('Listo!'), press('Generar pensamiento alternativo')],
      (h) => h.answer('Puedo aprender de esto'),
      [
        [0, echoed('Generar pensamiento alternativo')],
        [0, echoed('Puedo aprender de esto')],
        [
          5000,
          '@ Te agradezco y te felicito por intentarlo. Dime, cómo te sientes ahora que cambiaste el punto de vista?',
        ],
        [7000, '[Sí, claro]'],
      ],
    ],
    [
      '"Paso" on the body question',
      POSITIVE,
      (h) => h.press('Paso'),
      [[0, echoed('Paso')], ...PROPOSE_WELLNESS],
    ],
    [
      'a listed body sensation when feeling well',
      [...POSITIVE, press('Me gustaría')],
      (h) => h.answer(picked(sensations.tension)),
      [[0, echoed('Me gustaría')], [0, echoed('Tensión')], ...PROPOSE_WELLNESS],
    ],
    [
      'a written body sensation when feeling well',
      [...POSITIVE, press('Me gustaría'), answer(picked(sensations.otra))],
      (h) => h.answer('Ligereza'),
      [
        [0, echoed('Me gustaría')],
        [0, echoed('Otra')],
        [0, echoed('Ligereza')],
        ...PROPOSE_WELLNESS,
      ],
    ],
    [
      'listed body sensations when feeling bad',
      SENSATIONS_ASKED,
      (h) => h.answer(picked(sensations.tension, sensations.calor)),
      [[0, echoed('Si, claro')], [0, echoed('Tensión, Calor')], ...P4],
    ],
    [
      'a written body sensation when feeling bad',
      [...SENSATIONS_ASKED, answer(picked(sensations.otra))],
      (h) => h.answer('Hormigueo'),
      [[0, echoed('Si, claro')], [0, echoed('Otra')], [0, echoed('Hormigueo')], ...P4],
    ],
    [
      'when and with whom',
      [
        ...POSITIVE,
        press('Paso'),
        press('Genial, comencemos!'),
        answer(picked(wellness.caminar)),
        press('Sí, claro'),
      ],
      (h) => h.answer('Con mi hermana'),
      [
        [0, echoed('Sí, claro')],
        [0, echoed('Con mi hermana')],
        [3000, '@ ' + texts.statisticsTab],
        [7000, 'Podes acudir a mí cada vez que lo desees'],
        [8000, 'Nos vemos pronto!'],
      ],
    ],
    [
      'the emotions after the alternative thought',
      [
        ...MEDITATED,
        answer('Listo!'),
        press('Generar pensamiento alternativo'),
        answer('Puedo aprender de esto'),
        press('Sí, claro'),
      ],
      (h) => h.answer(picked(emotions.calma, emotions.tristeza)),
      [[0, echoed('Sí, claro')], [0, echoed('Calma, Tristeza')], ...P6],
    ],
    [
      '"Paso" on the alternative thought',
      [...MEDITATED, answer('Listo!')],
      (h) => h.press('Paso'),
      [
        [0, echoed('Paso')],
        [1000, '@ Estoy aquí cuando lo necesites'],
        [2000, '@ Nos vemos pronto!'],
      ],
    ],
    [
      'the closing button',
      [...HOW_TO_GO_ON, press('Terminar')],
      (h) => h.press('Comprendo. Gracias!'),
      [
        [0, echoed('Comprendo. Gracias!')],
        [2000, '@ Genial. Espero haberte sido útil en reconocer y aceptar tus emociones'],
        [3000, '@ Estoy aquí cuando lo necesites'],
        [4000, '@ Nos vemos pronto!'],
      ],
    ],
    [
      'the well-being activity',
      [...POSITIVE, press('Paso'), press('Genial, comencemos!')],
      (h) => h.answer(picked(wellness.caminar)),
      [
        [0, echoed('Caminar')],
        [
          2000,
          '@ Ahora anota una situación y una persona con quien puedes desarrollar esta actividad',
        ],
        [4000, '[Sí, claro]'],
      ],
    ],
  ])('%s', (_name, setup, trigger, expected) => {
    const h = createHarness();
    walk(h, setup);
    // Placed between setup and trigger, so the expected times count from the trigger and earlier
    // items stay out.
    h.mark();
    trigger(h);
    h.settle();
    // The whole list is compared, so an extra line, a swapped pair or a shifted delay fails the
    // row.
    expect(h.arrivals()).toEqual(expected);
  });

  it('only the first emotion decides the branch, and an unknown one ends the run', () => {
    const unknown = { emotionID: 99, emotionName: 'Nostalgia' };
    const h = createHarness();
    walk(h, ASKED_FOR_EMOTIONS);
    // Alegría is known and positive, but it stands second, so it must not start the positive
    // branch.
    h.answer([unknown, ...picked(emotions.alegria)]);
    // Checked without settling: an unknown first emotion schedules nothing at all.
    expect(h.engine.timers.pendingCount).toBe(0);
    expect(h.lines().at(-1)).toBe('> Nostalgia, Alegría');
    // The answer is still echoed and saved, although the script stops there.
    expect(h.savedKinds()).toEqual(['emotion']);
  });

  it('reads the emotion list when the answer arrives and copes with none', () => {
    // With no list to look the emotion up in, Alegría belongs to no branch, and its echo stays the
    // last line even after settling.
    const h = createHarness({ emotions: undefined });
    walk(h, [...ASKED_FOR_EMOTIONS, answer(picked(emotions.alegria))]);
    expect(h.lines().at(-1)).toBe('> Alegría');
  });
});

describe('endings', () => {
  // A row gives the moves, the lines the feed must end with and the texts of the items that can
  // still be pressed.
  it.each<[string, Move[], string[], string[]]>([
    [
      'A: when and with whom',
      [
        ...POSITIVE,
        press('Paso'),
        press('Genial, comencemos!'),
        answer(picked(wellness.caminar)),
        press('Sí, claro'),
        answer('Con mi hermana, en el parque'),
      ],
      ['@ ' + texts.statisticsTab, 'Podes acudir a mí cada vez que lo desees', 'Nos vemos pronto!'],
      [],
    ],
    [
      'B: no alternative thought',
      [...MEDITATED, answer('Listo!'), press('Paso')],
      ['> Paso', '@ Estoy aquí cuando lo necesites', '@ Nos vemos pronto!'],
      ['Empezar!'],
    ],
    [
      'C: closing advice',
      [...HOW_TO_GO_ON, press('Terminar'), press('Comprendo. Gracias!')],
      [
        '> Comprendo. Gracias!',
        '@ Genial. Espero haberte sido útil en reconocer y aceptar tus emociones',
        '@ Estoy aquí cuando lo necesites',
        '@ Nos vemos pronto!',
      ],
      [],
    ],
  ])('%s', (_name, moves, lastLines, stillPressable) => {
    const h = createHarness();
    walk(h, moves);
    // Compares only as many closing lines as the row names, since the walks differ in what lies
    // before them.
    expect(h.lines().slice(-lastLines.length)).toEqual(lastLines);
    expect(h.engine.timers.pendingCount).toBe(0);
    // Ending B keeps "Empezar!" because the meditation's button is not replaced when its answer
    // comes back; in the other two endings no item keeps a handler.
    const pressable = h.feed.filter((item) => item.onButtonPress).map((item) => item.text);
    expect(pressable).toEqual(stillPressable);
  });

  it('ending A closes with the blush emoji, and the run keeps one date and time', () => {
    const h = createHarness();
    walk(h, [...POSITIVE, press('Me gustaría'), answer(picked(sensations.tension))]);
    // Moves the clock 32 minutes on in the middle of the run. The later posts must still carry
    // 9:15, so the stamp belongs to the run and not to the single answer.
    jest.setSystemTime(new Date(2025, 2, 14, 9, 47));
    walk(h, [
      press('Genial, comencemos!'),
      answer(picked(wellness.meditar)),
      press('Sí, claro'),
      answer('Con mi hermana, en el parque'),
    ]);
    // Compared as a whole item because the printed lines do not show the emoji.
    expect(h.feed.at(-1)).toEqual({
      text: 'Nos vemos pronto!',
      home: true,
      avatar: false,
      emoji: '😊',
    });
    expect(h.savedKinds()).toEqual(['emotion', 'physical', 'wellness', 'when-with-whom']);
    // Four posts with the same stamp collapse into one entry of the set; a single later stamp
    // would add a second.
    expect(new Set(h.diaryPosts.map((post) => `${post.date} ${post.time}`))).toEqual(
      new Set(['2025-03-14 9:15']),
    );
  });

  it('the negative branch saves each answer under its kind', () => {
    const h = createHarness();
    // The longest walk gives eight answers, counting the emotion in the setup, but seven saves:
    // the first description gives way to its rewrite, so "circumstances" appears once.
    walk(h, [
      ...NEGATIVE,
      press('Sería genial'),
      press('Sí, sería genial'),
      press('Sí, claro'),
      answer(picked(sensations.tension, sensations.calor)),
      press('Sí, por favor'),
      answer('Discutí con mi jefe'),
      press('Quiero revisarlo'),
      answer('Mi jefe me habló fuerte'),
      press('Dale!'),
      answer('No sirvo para esto'),
      press('Trabajar sobre el pensamiento'),
      press("'Quiero intentarlo!'"),
      answer('Todo me sale mal'),
      press('Generar pensamiento alternativo'),
      answer('Puedo aprender de esto'),
      press('Sí, claro'),
      answer(picked(emotions.calma)),
      press('Comprendo. Gracias!'),
    ]);
    expect(h.savedKinds()).toEqual([
      'emotion',
      'physical',
      'circumstances',
      'thought',
      'cognitive-thought',
      'alternative-thought',
      'emotion_after',
    ]);
    expect(h.lines().at(-1)).toBe('@ Nos vemos pronto!');
  });
});

describe('replacing the asking item', () => {
  // Three plain items stand in for the feed; the last one is the asking item.
  const seeded = () => {
    // The chat is never started here, so the seeds are the only items until the engine is called.
    const h = createHarness();
    ['seed-0', 'seed-1', 'seed-2'].forEach((text) => h.engine.joinData({ text, home: true }));
    return h;
  };
  // Calls the engine with a step id directly, so a step can be tried without its button being in
  // the feed.
  const pressed = (type: string, option?: string, oldText?: string) => (h: Harness) =>
    h.engine.handlePressed(type, option, oldText);
  const list = (type: string, value: PickedItem[]) => (h: Harness) =>
    h.engine.returnedData(value, type);
  const text = (type: string) => (h: Harness) => h.engine.returnedDataText('algo', type);
  const otra = picked(sensations.otra);
  const tension = picked(sensations.tension);

  // The number is how many items leave the end of the feed. A press that opens a screen removes
  // none, an answer that replaces its question's button or choice removes one, and a rewritten
  // description removes two. An unlisted sensation counts only when picked first, hence the two
  // lists in opposite order. The unknown steps "constructor" and "toString" are names that plain
  // objects inherit, so looking up a step must not find those.
  const rows: [string, (h: Harness) => void, number][] = [
    ['press emotions', pressed('emotions'), 0],
    ['press fisico-wellness Paso', pressed('fisico-wellness', 'Paso'), 1],
    ['press fisico-wellness Me gustaría', pressed('fisico-wellness', 'Me gustaría'), 0],
    ['press compromiso-wellness', pressed('compromiso-wellness'), 0],
    ['press wwh', pressed('wwh'), 0],
    ['press habito Paso', pressed('habito', 'Paso'), 1],
    ['press habito Sería genial', pressed('habito', 'Sería genial'), 1],
    ['press fisica-habito', pressed('fisica-habito'), 1],
    ['press fisica-habito-selected', pressed('fisica-habito-selected'), 0],
    ['press descripcion-fotografica Paso', pressed('descripcion-fotografica', 'Paso'), 1],
    ['press descripcion-fotografica Sí', pressed('descripcion-fotografica', 'Sí, por favor'), 0],
    ['press confirmar Quiero revisarlo', pressed('confirmar', 'Quiero revisarlo', 'x'), 0],
    [
      'press confirmar Creo que lo hice bien',
      pressed('confirmar', 'Creo que lo hice bien', 'x'),
      1,
    ],
    ['press escribir-pensamiento Paso', pressed('escribir-pensamiento', 'Paso'), 1],
    ['press escribir-pensamiento Dale!', pressed('escribir-pensamiento', 'Dale!'), 0],
    ['press como-seguir pensamiento', pressed('como-seguir', 'Trabajar sobre el pensamiento'), 1],
    ['press como-seguir situación', pressed('como-seguir', 'Trabajar sobre la situación'), 1],
    ['press como-seguir Terminar', pressed('como-seguir', 'Terminar'), 1],
    ['press pensamiento-cognitivo', pressed('pensamiento-cognitivo'), 0],
    ['press Empezar!', pressed('situacion-meditacion'), 0],
    ['press alternativo Paso', pressed('alternativo', 'Paso'), 1],
    ['press alternativo Generar', pressed('alternativo', 'Generar pensamiento alternativo'), 0],
    ['press emotions_after-2', pressed('emotions_after-2'), 0],
    ['press final-script2', pressed('final-script2'), 1],
    ['press an unknown step', pressed('constructor'), 0],
    ['list emotions', list('emotions', picked(emotions.tristeza)), 1],
    ['list fisico-wellness', list('fisico-wellness', tension), 1],
    ['list fisico-wellness unlisted', list('fisico-wellness', otra), 0],
    ['list compromiso-wellness', list('compromiso-wellness', picked(wellness.caminar)), 1],
    ['list fisica-habito-selected', list('fisica-habito-selected', [...tension, ...otra]), 1],
    [
      'list fisica-habito-selected unlisted',
      list('fisica-habito-selected', [...otra, ...tension]),
      0,
    ],
    ['list emotions_after-2', list('emotions_after-2', picked(emotions.calma)), 1],
    ['list for an unknown step', list('toString', tension), 0],
    ['text fisico-wellness', text('fisico-wellness'), 1],
    ['text fisica-habito-selected', text('fisica-habito-selected'), 1],
    ['text wwh', text('wwh'), 1],
    ['text descripcion-fotografica', text('descripcion-fotografica'), 1],
    ['text confirmar', text('confirmar'), 2],
    ['text escribir-pensamiento', text('escribir-pensamiento'), 1],
    ['text pensamiento-cognitivo', text('pensamiento-cognitivo'), 1],
    ['text situacion (the meditation)', text('situacion'), 0],
    ['text alternativo', text('alternativo'), 1],
    ['text for an unknown step', text('emotions'), 0],
  ];

  // The title takes the name and then the number, so each row is reordered to put the function
  // last.
  it.each(rows.map(([name, act, removed]) => [name, removed, act] as const))(
    '%s removes %i',
    (_name, removed, act) => {
      const h = seeded();
      act(h);
      h.settle();
      const seeds = h.lines().filter((line) => line.startsWith('seed-'));
      // With one removed, "seed-0" and "seed-1" must remain: items go from the end and never from
      // the middle.
      expect(seeds).toEqual(['seed-0', 'seed-1', 'seed-2'].slice(0, 3 - removed));
      // What the step adds must come after the seeds that are left.
      expect(h.lines().slice(0, seeds.length)).toEqual(seeds);
    },
  );

  it('a replaced item does not answer a second release', () => {
    const h = createHarness();
    walk(h, NEGATIVE);
    // Keeps hold of the item after it leaves the feed, as a bubble still handling a touch might.
    const habit = h.feed.at(-1);
    habit?.onButtonPress?.('habito', 'Paso');
    // The second call reaches an item that has already been replaced. It must add neither another
    // echo nor a second round of the lines that follow, which is why the timers run out before
    // counting.
    habit?.onButtonPress?.('habito', 'Paso');
    h.settle();
    expect(h.lines().filter((line) => line === '> Paso')).toHaveLength(1);
    expect(h.lines().filter((line) => line === '{Paso | Sí, por favor}')).toHaveLength(1);
  });

  it('a rewritten description replaces the question and the choice, and the first is never posted', () => {
    const h = createHarness();
    walk(h, [...DESCRIBED, press('Quiero revisarlo'), answer('Mi jefe me habló fuerte')]);
    // Cuts the feed just after "Genial!" and keeps the five lines up to it. Had the review
    // question or its choice stayed, it would push one of the expected echoes out.
    const tail = h
      .lines()
      .slice(0, h.lines().indexOf('@ Genial!') + 1)
      .slice(-5);
    expect(tail).toEqual([
      '> Sí, por favor',
      '> Discutí con mi jefe',
      '> Quiero revisarlo',
      '> Mi jefe me habló fuerte',
      '@ Genial!',
    ]);
    // Each post holds JSON text of an array with one echo, hence the parse and the index.
    const circumstances = h.diaryPosts.map((post) => JSON.parse(post.data)[0]);
    // Exactly one entry may remain, so the first wording must not have been posted before the
    // rewrite.
    expect(circumstances.filter((echo) => echo.toSave === 'circumstances')).toEqual([
      expect.objectContaining({ text: 'Mi jefe me habló fuerte' }),
    ]);
  });

  it('"Empezar!" stays, and a second meditation asks again', () => {
    const h = createHarness();
    // The button can be pressed again because the first return left it standing.
    walk(h, [...MEDITATED, answer('Listo!'), press('Empezar!'), answer('Listo!')]);
    const lines = h.lines();
    expect(lines.filter((line) => line === '[Empezar!]')).toHaveLength(1);
    expect(lines.filter((line) => line === ALTERNATIVE_CHOICE)).toHaveLength(2);
    // The second round is added below the first, whose question and choice stay where they are.
    expect(lines.slice(lines.indexOf('[Empezar!]') + 1)).toEqual([
      '@ Hay otra forma en que puedas ver o procesar esta situación?',
      ALTERNATIVE_CHOICE,
      '@ Hay otra forma en que puedas ver o procesar esta situación?',
      ALTERNATIVE_CHOICE,
    ]);
  });
});

describe('empty answers', () => {
  // Covers the steps answered from a list and those answered in writing. An empty list or an empty
  // string counts as no answer.
  it.each([
    ...[
      'emotions',
      'fisico-wellness',
      'compromiso-wellness',
      'fisica-habito-selected',
      'emotions_after-2',
    ].map((type) => [`list ${type}`, (h: Harness) => h.engine.returnedData([], type)] as const),
    ...[
      'fisico-wellness',
      'fisica-habito-selected',
      'wwh',
      'descripcion-fotografica',
      'confirmar',
      'escribir-pensamiento',
      'pensamiento-cognitivo',
      'situacion',
      'alternativo',
    ].map((type) => [`text ${type}`, (h: Harness) => h.engine.returnedDataText('', type)] as const),
  ])('%s is ignored', (_name, act) => {
    const h = createHarness();
    walk(h, ASKED_FOR_EMOTIONS);
    const before = h.lines();
    // The walk has already opened the emotion picker, and that call must not count against the
    // step.
    h.navigate.mockClear();
    act(h);
    // Checked before settling, because afterwards the count would be zero even if something had
    // been scheduled.
    expect(h.engine.timers.pendingCount).toBe(0);
    h.settle();
    expect(h.lines()).toEqual(before);
    expect(h.diaryPosts).toEqual([]);
    expect(h.navigate).not.toHaveBeenCalled();
  });

  it('a text of spaces is an answer', () => {
    const h = createHarness();
    // The text is not trimmed: three spaces are echoed after "> " and saved as a thought. The
    // "Dale!" echo appears although nothing was pressed, so the written answer brings both lines
    // itself.
    h.engine.returnedDataText('   ', 'escribir-pensamiento');
    expect(h.lines().slice(-2)).toEqual(['> Dale!', '>    ']);
    expect(h.savedKinds()).toEqual(['thought']);
  });
});

describe('the unlisted body sensation (id 22)', () => {
  it('picked first: only the written-answer screen follows, 2000 ms later', () => {
    const h = createHarness();
    walk(h, SENSATIONS_ASKED);
    const before = h.lines();
    // Pickers opened on the way count as calls too, so the check below compares with this number
    // and not with zero.
    const opened = h.navigate.mock.calls.length;
    h.answer(picked(sensations.otra, sensations.tension, sensations.calor));
    // One millisecond short and then one more pins the wait to exactly 2000 ms.
    jest.advanceTimersByTime(1999);
    expect(h.navigate).toHaveBeenCalledTimes(opened);
    jest.advanceTimersByTime(1);
    expect(h.navigate).toHaveBeenLastCalledWith('Input', {
      placeholder: 'Tengo sensación física…',
      type: 'fisica-habito-selected',
      returnedDataText: expect.any(Function),
    });
    // The feed stays as it was, with no echo and the asking button in place, until the written
    // answer comes.
    expect(h.lines()).toEqual(before);
    // The one post so far is the first emotion. Tension and heat, picked along with the unlisted
    // one, are not saved.
    expect(h.diaryPosts).toHaveLength(1);
    h.answer('Hormigueo en las manos');
    // Read without settling, while the three echoes are still the last lines and the next question
    // has not arrived.
    expect(h.lines().slice(-3)).toEqual(['> Si, claro', '> Otra', '> Hormigueo en las manos']);
    expect(h.lines()).not.toContain('[Sí, claro]');
    expect(JSON.parse(h.diaryPosts[1].data)[0]).toMatchObject({
      toSave: 'otro-fisica',
      toSaveData: 'Hormigueo en las manos',
    });
    expect(h.diaryPosts).toHaveLength(2);
  });

  it('picked second: echoed and saved by name like the others', () => {
    const h = createHarness();
    walk(h, SENSATIONS_ASKED);
    const opened = h.navigate.mock.calls.length;
    h.answer(picked(sensations.tension, sensations.otra));
    h.settle();
    // Settling has already passed the 2000 ms at which a writing screen would have opened.
    expect(h.navigate).toHaveBeenCalledTimes(opened);
    expect(h.lines()).toContain('> Tensión, Otra');
    expect(h.savedKinds()).toEqual(['emotion', 'physical']);
  });

  it('in the positive branch the written sensation follows "Me gustaría" and "Otra"', () => {
    const h = createHarness();
    walk(h, [...POSITIVE, press('Me gustaría'), answer(picked(sensations.otra))]);
    h.answer('Ligereza');
    expect(h.lines().slice(-3)).toEqual(['> Me gustaría', '> Otra', '> Ligereza']);
    // Only the written text is saved, under its own kind; "Otra" is echoed but gets no "physical"
    // entry.
    expect(h.savedKinds()).toEqual(['emotion', 'otro-fisica']);
  });
});

describe('screens the script opens', () => {
  // The flag tells the picker whether a single value is wanted: true for the positive branch's
  // sensation and for the activity, false for the emotions and the negative branch's sensations.
  const emotionsParams = (type: string, singleValue: boolean) => [
    'Emotions',
    { type, singleValue, returnedData: expect.any(Function) },
  ];
  // The old text is expected only when a description is rewritten, where the screen receives what
  // was written before, here "Discutí con mi jefe".
  const inputParams = (type: string, placeholder: string, oldText?: string) => [
    'Input',
    {
      type,
      placeholder,
      returnedDataText: expect.any(Function),
      ...(oldText === undefined ? {} : { oldText }),
    },
  ];
  const positiveToActivity = [...POSITIVE, press('Paso')];
  const toWwh = [
    ...positiveToActivity,
    press('Genial, comencemos!'),
    answer(picked(wellness.caminar)),
  ];
  const toSensations = [...NEGATIVE, press('Sería genial'), press('Sí, sería genial')];
  const toPresentThought = [...HOW_TO_GO_ON, press('Trabajar sobre el pensamiento')];
  const toAlternative = [...MEDITATED, answer('Listo!')];
  const toEmotionsAfter = [
    ...toAlternative,
    press('Generar pensamiento alternativo'),
    answer('Puedo aprender de esto'),
  ];

  // "Sí, claro" stands in three rows and opens three different screens, so the step an item
  // belongs to decides and not its label.
  it.each<[string, Move[], unknown[]]>([
    ['Me siento...', [start], emotionsParams('emotions', false)],
    ['Me gustaría', POSITIVE, emotionsParams('fisico-wellness', true)],
    ['Genial, comencemos!', positiveToActivity, emotionsParams('compromiso-wellness', true)],
    ['Sí, claro', toWwh, inputParams('wwh', 'Situación y con quien…')],
    ['Sí, claro', toSensations, emotionsParams('fisica-habito-selected', false)],
    [
      'Sí, por favor',
      ASKED_FOR_DESCRIPTION,
      inputParams('descripcion-fotografica', 'Descripción fotográfica…'),
    ],
    [
      'Quiero revisarlo',
      DESCRIBED,
      inputParams('confirmar', 'Descripción fotográfica…', 'Discutí con mi jefe'),
    ],
    ['Dale!', ASKED_FOR_THOUGHT, inputParams('escribir-pensamiento', 'Pensamiento…')],
    [
      "'Quiero intentarlo!'",
      toPresentThought,
      inputParams('pensamiento-cognitivo', 'Pienso en este momento...'),
    ],
    [
      'Empezar!',
      [...HOW_TO_GO_ON, press('Trabajar sobre la situación')],
      [
        'HomeMeditation',
        {
          diary: true,
          script: 2,
          positive: false,
          type: 'situacion',
          returnedDataText: expect.any(Function),
        },
      ],
    ],
    ['Generar pensamiento alternativo', toAlternative, inputParams('alternativo', 'Pensamiento…')],
    ['Sí, claro', toEmotionsAfter, emotionsParams('emotions_after-2', false)],
  ])('%s opens its screen and leaves the item standing', (label, setup, expected) => {
    const h = createHarness();
    walk(h, setup);
    const before = h.lines();
    h.navigate.mockClear();
    h.press(label);
    // One call and no more, as the setup's own openings were cleared just before the press.
    expect(h.navigate.mock.calls).toEqual([expected]);
    // The item is replaced only when an answer returns, so leaving the screen without one keeps
    // the button usable.
    expect(h.lines()).toEqual(before);
  });
});

describe('posts', () => {
  it('a diary entry carries the saved echo as JSON text, fields in order', () => {
    const h = createHarness();
    walk(h, ASKED_FOR_EMOTIONS);
    // A picker may hand over a richer record or another field order.
    const fromPicker = [
      { emotionName: 'Tristeza', emotionID: 3, colour: '#5C7AEA' },
      { emotionID: 1, emotionName: 'Alegría' },
    ] as PickedItem[];
    // The first record carries an extra colour and its fields in the other order; both must be
    // gone from the posted text.
    h.answer(fromPicker);
    // The data is compared as text and not as parsed JSON, so the order of its fields counts as
    // well.
    expect(h.diaryPosts).toEqual([
      {
        data: '[{"text":"Tristeza, Alegría","avatar":true,"home":false,"toSave":"emotion","toSaveData":[{"emotionID":3,"emotionName":"Tristeza"},{"emotionID":1,"emotionName":"Alegría"}]}]',
        date: '2025-03-14',
        time: '9:15',
      },
    ]);
  });

  // The shape of the saved data depends on the step. An activity is a single object, while one
  // body sensation stays a list of one, though both pickers return a single value; written answers
  // are plain strings.
  it.each([
    [
      'one activity as an object',
      [...POSITIVE, press('Paso'), press('Genial, comencemos!'), answer(picked(wellness.caminar))],
      '[{"text":"Caminar","avatar":true,"home":false,"toSave":"wellness","toSaveData":{"emotionID":31,"emotionName":"Caminar"}}]',
    ],
    [
      'one body sensation still as a list',
      [...POSITIVE, press('Me gustaría'), answer(picked(sensations.tension))],
      '[{"text":"Tensión","avatar":true,"home":false,"toSave":"physical","toSaveData":[{"emotionID":21,"emotionName":"Tensión"}]}]',
    ],
    [
      'a written sensation as text',
      [...SENSATIONS_ASKED, answer(picked(sensations.otra)), answer('Hormigueo')],
      '[{"text":"Hormigueo","avatar":true,"home":false,"toSave":"otro-fisica","toSaveData":"Hormigueo"}]',
    ],
    [
      'a kept description as text',
      [...DESCRIBED, press('Creo que lo hice bien')],
      '[{"text":"Discutí con mi jefe","avatar":true,"home":false,"toSave":"circumstances","toSaveData":"Discutí con mi jefe"}]',
    ],
  ])('saves %s', (_name, moves, data) => {
    const h = createHarness();
    walk(h, moves);
    expect(h.diaryPosts.at(-1)?.data).toBe(data);
  });

  it('a save the device could not keep is logged and the script and later saves go on', async () => {
    // Holds one error, which the first save takes; the list is empty after that, so later saves
    // succeed.
    const failures = [new Error('almacenamiento lleno')];
    const h = createHarness({
      saveDiaryEntry: async () => {
        const failure = failures.shift();
        if (failure) throw failure;
      },
    });
    walk(h, [...NEGATIVE, press('Paso'), press('Sí, por favor'), answer('Discutí')]);
    walk(h, [press('Creo que lo hice bien')]);
    // Saving works through promises, which the fake timers do not run. These turns let the failed
    // save be logged and the next one finish.
    for (let tick = 0; tick < 10; tick += 1) await Promise.resolve();
    // Both saves were attempted: the failed emotion does not hold back the description that
    // follows.
    expect(h.savedKinds()).toEqual(['emotion', 'circumstances']);
    expect(h.log.mock.calls.map(([line]) => line)).toEqual([
      'diary-entry failed: almacenamiento lleno',
    ]);
    expect(h.lines().at(-1)).toBe('{Paso | Dale!}');
  });

  it.each([
    [null, null],
    ['push-token-1', 'push-token-1'],
  ])('last login with stored push token %p', async (stored, fcmtoken) => {
    // An early hour shows the format: the hour has no leading zero but the minutes do, giving
    // "7:05".
    jest.setSystemTime(new Date(2025, 0, 1, 7, 5));
    const h = createHarness({ pushToken: stored });
    await h.engine.lastLogin();
    // Without a stored token the field is still sent, as null.
    expect(h.postLastLogin).toHaveBeenCalledWith({ fcmtoken, logintime: '2025-01-01 7:05' });
  });
});
