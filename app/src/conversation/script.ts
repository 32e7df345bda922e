// The whole conversation as data: what each press or answer removes, echoes, saves, schedules
// and opens. The engine interprets these records; adding a step is adding a record here.
import type { DiaryKind } from './chatItem';

/** Where a text comes from: written here, or taken from the press or answer being handled. */
export type TextSource =
  string | { from: 'option' | 'names' | 'text' | 'oldText'; prefix?: string };

/** What a saved echo stores: the picked list, its first entry, the written text, or `oldText`. */
export type DataSource = 'list' | 'first' | 'text' | 'oldText';

/**
 * A screen to open together with its params, told apart by `route`. `type` is the id the answer
 * comes back under: Input opened with 'wwh' continues in `textAnswers.wwh`, and Emotions opened
 * with 'emotions' continues in `listAnswers.emotions`. It can differ from the id of the button
 * that was pressed, as 'situacion-meditacion' opens the meditation with 'situacion'. Because
 * `type` is a plain string here, the compiler does not check that a matching answer entry exists.
 */
export type Opening =
  | { route: 'Emotions'; type: string; singleValue: boolean }
  | { route: 'Input'; type: string; placeholder: string; withOldText?: boolean }
  | { route: 'HomeMeditation'; type: string; diary: boolean; script: number; positive: boolean }
  | { route: 'HelpLines' };

/**
 * Names for runs that several steps end in. `sequences` is a record over this union, so a name
 * added here without its effects fails to compile.
 */
export type SequenceName = 'pasoAlternativo4' | 'pasoAlternativo5' | 'pasoAlternativo6';

export interface BotMarks {
  avatar?: boolean;
  /** An emoji character drawn after the text. */
  emoji?: string;
}

/** The smile the conversation greets and says goodbye with. */
export const BLUSH = '\u{1F60A}';

/**
 * One instruction, told apart by `do`. Effects that add a bot line, a button or a choice must have
 * an `at`, for `open` it is optional, and the others have none. The values rise down a list, as in
 * the opening's 1000, 3000, 4000, 5000. The two branch effects carry whole steps, so a list can
 * fork, while `sequence` carries just a name.
 */
export type Effect =
  | { do: 'replace' }
  | { do: 'newSession' }
  | { do: 'echo'; text: TextSource; save?: { as: DiaryKind; data: DataSource } }
  | { do: 'bot'; at: number; text: TextSource; marks: BotMarks }
  | { do: 'button'; at: number; type: PressId; label: string }
  | { do: 'choice'; at: number; type: PressId; options: string[]; keepsAnswerAsOldText?: boolean }
  | { do: 'open'; at?: number; opening: Opening }
  | { do: 'sequence'; name: SequenceName }
  | { do: 'branchOnFirstEmotion'; positive: Step; negative: Step }
  | { do: 'branchOnUnlistedSensation'; unlisted: Step; listed: Step }
  // A written answer that speaks of self-harm holds the rest of its step behind `helpOffer`
  // until `resume`; only in a step's own list, not inside a sequence or branch.
  | { do: 'offerHelp' }
  | { do: 'resume' };

/**
 * List order matters, for example in removing the asked item before echoing the reply. The array
 * is readonly because steps are shared constants: `proposeWellness` is spread into several of
 * them, and a spread copies the array but not the effect objects. Treat those objects as constants
 * too, since a change to one would show up in each step that uses it.
 */
export type Step = readonly Effect[];

/** A pressed item's step: by exact label first, else `otherwise` (single buttons have no label). */
export interface PressStep {
  /**
   * Keys must equal the labels of the matching `choice` letter for letter. For 'habito', 'Paso'
   * finds its key, while 'Sería genial' has none and runs `otherwise`. The key type is string, so
   * a mistyped label compiles and quietly takes the `otherwise` path.
   */
  options?: Readonly<Record<string, Step>>;
  /**
   * Required, so a label without its own entry still has a step. In 'como-seguir' this is how
   * 'Terminar' reaches the closing advice.
   */
  otherwise: Step;
}

/**
 * Links an item drawn by one step to the step its press runs: the button of type 'wwh' that ends
 * the 'compromiso-wellness' answer leads to `presses.wwh`, which opens the written-answer screen.
 * `presses` is a record over this union, so a new id needs an entry there before the code
 * compiles.
 */
export type PressId =
  | 'emotions'
  | 'fisico-wellness'
  | 'compromiso-wellness'
  | 'wwh'
  | 'habito'
  | 'fisica-habito'
  | 'fisica-habito-selected'
  | 'descripcion-fotografica'
  | 'confirmar'
  | 'escribir-pensamiento'
  | 'como-seguir'
  | 'pensamiento-cognitivo'
  | 'situacion-meditacion'
  | 'alternativo'
  | 'emotions_after-2'
  | 'final-script2'
  | 'ofrecer-ayuda';

/**
 * Each of these ids is also a `PressId` whose press opens the Emotions picker with the same string
 * as its `type`. Keep the two equal when renaming, because the picker's `type` is not checked
 * against this union.
 */
export type ListAnswerId =
  | 'emotions'
  | 'fisico-wellness'
  | 'compromiso-wellness'
  | 'fisica-habito-selected'
  | 'emotions_after-2';

/**
 * 'fisico-wellness' and 'fisica-habito-selected' are list answers as well: choosing the unlisted
 * sensation opens the written-answer screen under the same id, and the text then continues from
 * here. 'situacion' belongs to no button; it is the `type` given to the meditation.
 */
export type TextAnswerId =
  | 'fisico-wellness'
  | 'fisica-habito-selected'
  | 'wwh'
  | 'descripcion-fotografica'
  | 'confirmar'
  | 'escribir-pensamiento'
  | 'pensamiento-cognitivo'
  | 'situacion'
  | 'alternativo';

/** The body-sensation entry that stands for a sensation not on the list. */
export const UNLISTED_SENSATION_ID = 22;

// Builders that keep the tables below close to how the script reads.
const AVATAR: BotMarks = { avatar: true };
/**
 * `as const` keeps `from` a literal in these four sources. Without it the property would widen to
 * string and no longer fit `TextSource`.
 */
const option = { from: 'option' } as const;
const names = { from: 'names' } as const;
const answer = { from: 'text' } as const;
/**
 * The text kept from an earlier answer. The choice after the first description sets
 * `keepsAnswerAsOldText`, and pressing 'Creo que lo hice bien' then echoes and saves that
 * description from this source.
 */
const oldText = { from: 'oldText' } as const;

/**
 * Each occurrence counts, so two in a row are not a duplicate: the rewritten description needs
 * both, one for the choice and one for the question above it. Steps list it ahead of their echoes,
 * so the removal comes before anything is added.
 */
const replace: Effect = { do: 'replace' };
/**
 * Stands right after the echo of the written answer and before the bot's reply, so the user's
 * words are already in the feed and everything after it can be held. In `wwh` that is three bot
 * lines. 'situacion' echoes no answer and goes without it.
 */
const offerHelp: Effect = { do: 'offerHelp' };
/**
 * Ends both outcomes of 'ofrecer-ayuda', whether the user opens the help lines or presses
 * 'Seguir'. A new option there needs it too, or the held part of the step would stay behind.
 */
const resume: Effect = { do: 'resume' };
/**
 * Comes first in the 'emotions' answer, so the chosen emotion is saved after the new session has
 * begun.
 */
const newSession: Effect = { do: 'newSession' };
/**
 * Adds the user's side of the conversation without saving it. When an answer returns from another
 * screen, the label pressed earlier is not what is being handled, so steps spell it out, as with
 * 'Dale!' ahead of the written thought.
 */
const echo = (text: TextSource): Effect => ({ do: 'echo', text });
/**
 * What is shown and what is stored are given separately because they can differ:
 * 'compromiso-wellness' echoes the names but stores just the first entry, while 'emotions' stores
 * the whole list.
 */
const savedEcho = (text: TextSource, as: DiaryKind, data: DataSource): Effect => ({
  do: 'echo',
  text,
  save: { as, data },
});
/**
 * `marks` is required in the effect, so the default gives a plain line an empty object. The text
 * may also be a source with a prefix, as in the line that puts 'Veo que te sientes ' before the
 * chosen names.
 */
const bot = (at: number, text: TextSource, marks: BotMarks = {}): Effect => ({
  do: 'bot',
  at,
  text,
  marks,
});
/**
 * A single button reports no label when pressed, so its press runs `otherwise`. That is why
 * 'fisica-habito' echoes 'Sí, sería genial' as a literal instead of using `option`; change the
 * label and the echo together.
 */
const button = (at: number, type: PressId, label: string): Effect => ({
  do: 'button',
  at,
  type,
  label,
});
/**
 * Does not offer `keepsAnswerAsOldText`; the step for the first description needs it and writes
 * its record out in full.
 */
const choice = (at: number, type: PressId, options: string[]): Effect => ({
  do: 'choice',
  at,
  type,
  options,
});
/**
 * Steps put this last, after their own lines. When the user keeps the description, the thanks are
 * at 1000 and `pasoAlternativo5` starts at 3000, so the numbers go on rising across the join.
 */
const sequence = (name: SequenceName): Effect => ({ do: 'sequence', name });
/**
 * The `at` key is left out entirely when no time is given. The test is for undefined and not for a
 * falsy value, so an `at` of 0 would be kept.
 */
const open = (opening: Opening, at?: number): Effect =>
  at === undefined ? { do: 'open', opening } : { do: 'open', at, opening };
/**
 * The `type` also decides the list in `listForType`: an id not named there gets the physical
 * sensations, which is how 'fisico-wellness' and 'fisica-habito-selected' get theirs. A new id for
 * another list has to be added there as well.
 */
const openEmotions = (type: string, singleValue: boolean, at?: number) =>
  open({ route: 'Emotions', type, singleValue }, at);
/**
 * Opens an empty answer. Reviewing the description needs `withOldText`, so that step calls `open`
 * directly.
 */
const openInput = (type: string, placeholder: string, at?: number) =>
  open({ route: 'Input', type, placeholder }, at);

/**
 * The longer bot lines, kept out of the tables so that the order of a step stays readable.
 * `texts.helpOffer` is only the wording; the exported `helpOffer` is the step that says it and
 * adds the choice.
 */
export const texts = {
  bodySignals:
    'Para seguir sintiéndote bien, es importante que reconozcas las señales que te da tu cuerpo cuando estás bien, así podés identificar ese estado y mantenerlo por más tiempo en cada situación que llegue.',
  notTheEasiest:
    'Elegir esta emoción te ayuda a conocerte un poco mejor, porque no te quedaste con la respuesta más fácil: decir que te sentís mal.',
  widerRange:
    'Ampliar la forma en que nombrás lo que sentís y reconocer la enorme variedad de emociones te va a ayudar a aceptarte un poco más cada día, y pronto se va a volver un buen hábito.',
  diaryHabit:
    'Muchas personas llevan un diario de cómo se sienten, y eso las ayuda a aceptar y reconocer sus emociones en lugar de evitarlas o bloquearlas. Yo puedo acompañarte con esto. ¿Te gustaría sumar el hábito de reconocer y anotar cómo te sentís cada vez que lo creas necesario?',
  distortions:
    'Cuando vivimos una situación, la percibimos y le damos sentido a partir de nuestras propias ideas, creencias y valores. Por eso muchas veces no la vemos tal como pudo haber ocurrido en realidad, sino como nuestros pensamientos la procesan y la interpretan en ese momento. Esto es muy común en los seres humanos y nos pasa a todos, aunque no lo notemos. A estas formas de pensar se las llama distorsiones cognitivas.',
  perception:
    'Las situaciones pueden hacernos sentir de muchas maneras distintas según cómo las percibimos, y esa percepción no es otra cosa que lo que pensamos de la situación. ¿Te animás a contarme qué te hace pensar todo esto? ',
  acceptance:
    'Para terminar, te propongo que enfrentes cada situación como lo que es: algo que queda fuera de tu control, que no es necesariamente bueno ni malo, que simplemente sucede y que hay que atravesar, con todas las emociones que traiga, sean las que sean. No siempre podemos elegir lo que nos pasa. Al fin y al cabo, son cosas que simplemente pasan.',
  newViewpoint:
    'Nunca intento minimizar lo que te pasa; solo quiero ofrecerte un nuevo punto de vista para que siempre puedas enfrentar este tipo de situaciones.',
  statisticsTab:
    'La opción que escogiste va a aparecer en la pestaña "Estadísticas", donde vas a poder RECORDAR TU COMPROMISO TODOS LOS DÍAS, anotar en Velaro cada vez que lo pongas en práctica y contarme también cómo te sentís físicamente.',
  helpOffer:
    'Lo que escribiste me importa. Si estás pensando en hacerte daño, hablar ahora con alguien puede ayudarte.',
  anotherWay:
    'Ahora que identificaste LA FORMA EN QUE PENSÁS y ya sabés que tu percepción de la situación podría estar jugándote una mala pasada, ¿existe otra forma en que puedas ver o procesar esta situación?',
} as const;

/**
 * Shared by both openings for an unlisted sensation, so the two routes ask in the same words.
 */
const BODY_SENSATION_PLACEHOLDER = 'Tengo sensación física…';
/**
 * Used for the first description and again when it is revised.
 */
const DESCRIPTION_PLACEHOLDER = 'Descripción fotográfica…';
const THOUGHT_PLACEHOLDER = 'Pensamiento…';

/**
 * Three routes end here: skipping the body question, picking a listed sensation and writing an
 * unlisted one. It is spread into them instead of being a named sequence, so its effects belong to
 * the step's own list.
 */
const proposeWellness: Step = [
  bot(2000, 'Podrías elegir alguna de estas propuestas para generar bienestar en tu vida', AVATAR),
  button(4000, 'compromiso-wellness', 'Genial, comencemos!'),
];

/**
 * The time is the one difference between its uses: 4000 after the written thought, 3000 after the
 * meditation. 'Paso' matches a key in `presses.alternativo` and leads to the goodbye, while the
 * other label falls to `otherwise` and opens the written-answer screen.
 */
const askForAlternative = (at: number) =>
  choice(at, 'alternativo', ['Generar pensamiento alternativo', 'Paso']);

/** Said after the echo of a written answer that speaks of self-harm; its choice resumes. */
export const helpOffer: Step = [
  bot(1000, texts.helpOffer, AVATAR),
  choice(2000, 'ofrecer-ayuda', ['Ver ayuda', 'Seguir']),
];

/** After the greeting, which the engine writes itself (it depends on the hour and the name). */
export const opening: Step = [
  bot(1000, 'Estoy seguro de que tenés algo que compartir conmigo'),
  bot(
    3000,
    'Pero antes, me gustaría comprender mejor lo que tratas de decirme, entonces, me dejas darte una mano en el camino?',
  ),
  bot(4000, 'Cómo te sentís en este momento?'),
  button(5000, 'emotions', 'Me siento...'),
];

/**
 * The runs are linked by their choices: 'Paso' in the first leads to the second, and 'Paso' in the
 * second leads to the third, whose button starts the goodbye. A user who skips both questions
 * therefore still gets the closing advice.
 */
export const sequences: Readonly<Record<SequenceName, Step>> = {
  // Asks for a description of the situation.
  pasoAlternativo4: [
    bot(3000, 'Para continuar, me podrías contar la situación que te hace sentir así? ', AVATAR),
    bot(
      5000,
      'Intenta contarme esto como si estuvieras describiendo fotográficamente la situación que te hizo sentir así',
      AVATAR,
    ),
    choice(7000, 'descripcion-fotografica', ['Paso', 'Sí, por favor']),
  ],
  // Asks for the thought.
  pasoAlternativo5: [
    bot(3000, texts.perception, AVATAR),
    bot(
      5000,
      'Mientras más similar sea lo que escribes a lo que estás pensando será mejor',
      AVATAR,
    ),
    choice(7000, 'escribir-pensamiento', ['Paso', 'Dale!']),
  ],
  // Closing advice.
  pasoAlternativo6: [
    bot(
      2000,
      'Te agradezco por hacer el intento por cambiar el punto de vista y ver si te hizo sentir distinto o no',
      AVATAR,
    ),
    bot(5000, texts.acceptance, AVATAR),
    bot(7000, texts.newViewpoint, AVATAR),
    button(9000, 'final-script2', 'Comprendo. Gracias!'),
  ],
};

/** Presses on asking items, by their step id. */
export const presses: Readonly<Record<PressId, PressStep>> = {
  emotions: { otherwise: [openEmotions('emotions', false)] },
  'fisico-wellness': {
    options: { Paso: [replace, echo(option), ...proposeWellness] },
    otherwise: [openEmotions('fisico-wellness', true)],
  },
  'compromiso-wellness': { otherwise: [openEmotions('compromiso-wellness', true)] },
  wwh: { otherwise: [openInput('wwh', 'Situación y con quien…')] },
  habito: {
    options: { Paso: [replace, echo(option), sequence('pasoAlternativo4')] },
    otherwise: [
      replace,
      echo(option),
      bot(
        3000,
        'Tal vez pueda darte una mano para que puedas identificar que pasa en tu cuerpo y en tu cabeza. Me dejas intentarlo?',
        AVATAR,
      ),
      button(5000, 'fisica-habito', 'Sí, sería genial'),
    ],
  },
  'fisica-habito': {
    otherwise: [
      replace,
      echo('Sí, sería genial'),
      bot(2000, 'Podrías tomarte 5 segundos y describir lo que sientes en el cuerpo?'),
      button(4000, 'fisica-habito-selected', 'Sí, claro'),
    ],
  },
  'fisica-habito-selected': { otherwise: [openEmotions('fisica-habito-selected', false)] },
  'descripcion-fotografica': {
    options: { Paso: [replace, echo(option), sequence('pasoAlternativo5')] },
    otherwise: [openInput('descripcion-fotografica', DESCRIPTION_PLACEHOLDER)],
  },
  confirmar: {
    options: {
      'Quiero revisarlo': [
        open({
          route: 'Input',
          type: 'confirmar',
          placeholder: DESCRIPTION_PLACEHOLDER,
          withOldText: true,
        }),
      ],
    },
    otherwise: [
      replace,
      savedEcho(oldText, 'circumstances', 'oldText'),
      bot(1000, 'Gracias, lo estás haciendo muy bien', AVATAR),
      sequence('pasoAlternativo5'),
    ],
  },
  'escribir-pensamiento': {
    options: { Paso: [replace, echo(option), sequence('pasoAlternativo6')] },
    otherwise: [openInput('escribir-pensamiento', THOUGHT_PLACEHOLDER)],
  },
  'como-seguir': {
    options: {
      'Trabajar sobre el pensamiento': [
        replace,
        echo(option),
        bot(1000, 'Genial!', AVATAR),
        bot(5000, texts.distortions),
        bot(10000, 'Intenta escribir aquello que piensas en este momento'),
        button(12000, 'pensamiento-cognitivo', "'Quiero intentarlo!'"),
      ],
      'Trabajar sobre la situación': [
        replace,
        echo(option),
        bot(2000, 'Hagamos una meditación, \n ¿qué te parece?', AVATAR),
        button(4000, 'situacion-meditacion', 'Empezar!'),
      ],
    },
    otherwise: [replace, echo(option), sequence('pasoAlternativo6')],
  },
  'pensamiento-cognitivo': {
    otherwise: [openInput('pensamiento-cognitivo', 'Pienso en este momento...')],
  },
  // The "Empezar!" button stays in the feed, now and after the meditation returns.
  'situacion-meditacion': {
    otherwise: [
      open({ route: 'HomeMeditation', type: 'situacion', diary: true, script: 2, positive: false }),
    ],
  },
  alternativo: {
    options: {
      Paso: [
        replace,
        echo('Paso'),
        bot(1000, 'Estoy aquí cuando lo necesites', AVATAR),
        bot(2000, 'Nos vemos pronto!', AVATAR),
      ],
    },
    otherwise: [openInput('alternativo', THOUGHT_PLACEHOLDER)],
  },
  'emotions_after-2': { otherwise: [openEmotions('emotions_after-2', false)] },
  // "Ver ayuda" opens the help lines over the chat, which goes on underneath.
  'ofrecer-ayuda': {
    options: { 'Ver ayuda': [replace, echo(option), open({ route: 'HelpLines' }), resume] },
    otherwise: [replace, echo(option), resume],
  },
  'final-script2': {
    otherwise: [
      replace,
      echo('Comprendo. Gracias!'),
      bot(2000, 'Genial. Espero haberte sido útil en reconocer y aceptar tus emociones', AVATAR),
      bot(3000, 'Estoy aquí cuando lo necesites', AVATAR),
      bot(4000, 'Nos vemos pronto!', AVATAR),
    ],
  },
};

/** Lists handed back by the list picker, by the step id it was opened with. */
export const listAnswers: Readonly<Record<ListAnswerId, Step>> = {
  emotions: [
    newSession,
    replace,
    savedEcho(names, 'emotion', 'list'),
    {
      do: 'branchOnFirstEmotion',
      positive: [
        bot(2000, 'Veo que te sientes bien hoy', AVATAR),
        bot(3000, texts.bodySignals),
        bot(7000, 'Podrías identificar lo que sientes en el cuerpo ahora?'),
        choice(9000, 'fisico-wellness', ['Paso', 'Me gustaría']),
      ],
      negative: [
        bot(1000, { from: 'names', prefix: 'Veo que te sientes ' }, AVATAR),
        bot(2000, 'Desde ya puedes contar conmigo'),
        bot(4000, texts.notTheEasiest),
        bot(8000, texts.widerRange),
        bot(10000, texts.diaryHabit),
        choice(12000, 'habito', ['Paso', 'Sería genial']),
      ],
    },
  ],
  'fisico-wellness': [
    {
      do: 'branchOnUnlistedSensation',
      unlisted: [openInput('fisico-wellness', BODY_SENSATION_PLACEHOLDER, 2000)],
      listed: [
        replace,
        echo('Me gustaría'),
        savedEcho(names, 'physical', 'list'),
        ...proposeWellness,
      ],
    },
  ],
  'compromiso-wellness': [
    replace,
    savedEcho(names, 'wellness', 'first'),
    bot(
      2000,
      'Ahora anota una situación y una persona con quien puedes desarrollar esta actividad',
      AVATAR,
    ),
    button(4000, 'wwh', 'Sí, claro'),
  ],
  'fisica-habito-selected': [
    {
      do: 'branchOnUnlistedSensation',
      unlisted: [openInput('fisica-habito-selected', BODY_SENSATION_PLACEHOLDER, 2000)],
      listed: [
        replace,
        echo('Si, claro'),
        savedEcho(names, 'physical', 'list'),
        sequence('pasoAlternativo4'),
      ],
    },
  ],
  'emotions_after-2': [
    replace,
    echo('Sí, claro'),
    savedEcho(names, 'emotion_after', 'list'),
    sequence('pasoAlternativo6'),
  ],
};

/** Texts handed back by the written-answer screen or the meditation player. */
export const textAnswers: Readonly<Record<TextAnswerId, Step>> = {
  'fisico-wellness': [
    replace,
    echo('Me gustaría'),
    echo('Otra'),
    savedEcho(answer, 'otro-fisica', 'text'),
    offerHelp,
    ...proposeWellness,
  ],
  'fisica-habito-selected': [
    replace,
    echo('Si, claro'),
    echo('Otra'),
    savedEcho(answer, 'otro-fisica', 'text'),
    offerHelp,
    sequence('pasoAlternativo4'),
  ],
  wwh: [
    replace,
    echo('Sí, claro'),
    savedEcho(answer, 'when-with-whom', 'text'),
    offerHelp,
    bot(3000, texts.statisticsTab, AVATAR),
    bot(7000, 'Podes acudir a mí cada vez que lo desees'),
    bot(8000, 'Nos vemos pronto!', { emoji: BLUSH }),
  ],
  // The first description is only shown; it is saved once kept or rewritten.
  'descripcion-fotografica': [
    replace,
    echo('Sí, por favor'),
    echo(answer),
    offerHelp,
    bot(
      1000,
      'Te parece que describiste la situación de la manera más objetiva o deseas agregar algo?',
      AVATAR,
    ),
    {
      do: 'choice',
      at: 2000,
      type: 'confirmar',
      options: ['Quiero revisarlo', 'Creo que lo hice bien'],
      keepsAnswerAsOldText: true,
    },
  ],
  // Removes the choice and the question above it.
  confirmar: [
    replace,
    replace,
    echo('Quiero revisarlo'),
    savedEcho(answer, 'circumstances', 'text'),
    offerHelp,
    bot(1000, 'Genial!', AVATAR),
    sequence('pasoAlternativo5'),
  ],
  'escribir-pensamiento': [
    replace,
    echo('Dale!'),
    savedEcho(answer, 'thought', 'text'),
    offerHelp,
    bot(1000, 'Te agradezco por compartir esto conmigo', AVATAR),
    bot(2000, 'Qué deseas hacer ahora?', AVATAR),
    choice(4000, 'como-seguir', [
      'Trabajar sobre el pensamiento',
      'Trabajar sobre la situación',
      'Terminar',
    ]),
  ],
  'pensamiento-cognitivo': [
    replace,
    echo('Quiero intentarlo!'),
    savedEcho(answer, 'cognitive-thought', 'text'),
    offerHelp,
    bot(1000, 'Genial. Ya casi terminamos', AVATAR),
    bot(2500, texts.anotherWay, AVATAR),
    askForAlternative(4000),
  ],
  // The meditation player's return: nothing is removed or echoed.
  situacion: [
    bot(1000, 'Hay otra forma en que puedas ver o procesar esta situación?', AVATAR),
    askForAlternative(3000),
  ],
  alternativo: [
    replace,
    echo('Generar pensamiento alternativo'),
    savedEcho(answer, 'alternative-thought', 'text'),
    offerHelp,
    bot(
      5000,
      'Te agradezco y te felicito por intentarlo. Dime, cómo te sientes ahora que cambiaste el punto de vista?',
      AVATAR,
    ),
    button(7000, 'emotions_after-2', 'Sí, claro'),
  ],
};
