/*
 * Builds the schemas of the start-up payload and of the news reply from small item schemas. Items
 * nest upwards: media into audio, audio into sessions, sessions into categories, and phones into
 * help lines, lines into countries. SharedContent gathers the lists, and InitData puts the user
 * beside them. Defaults mark what the app can fill in; a field with neither a default nor
 * Type.Optional has to arrive valid. The example constants are shared between replies, so a change
 * of shape has to be made in them too.
 */
import { Type, type Static } from 'typebox';
import { Media, Nullable } from './common.js';
import { User, userExample } from './user.js';

const emotion = { id: 1, name: 'Alegría', colour: '#F5C542', emoji: '😊', postive: true };

/**
 * Only postive can be filled in, and it then counts as false. An entry without its id, name,
 * colour or emoji cannot be completed.
 */
export const Emotion = Type.Object({
  id: Type.Integer(),
  name: Type.String(),
  colour: Type.String(),
  emoji: Type.String(),
  postive: Type.Boolean({ default: false }),
});
export type Emotion = Static<typeof Emotion>;

/** An entry of the body-sensation or well-being list. */
export const ListEntry = Type.Object({
  id: Type.Integer(),
  name: Type.String(),
  colour: Type.String(),
});
export type ListEntry = Static<typeof ListEntry>;

export const Distortion = Type.Object({
  id: Type.Integer(),
  name: Type.String(),
  description: Type.String(),
});
export type Distortion = Static<typeof Distortion>;

export const Audio = Type.Object({
  id: Type.Integer(),
  name: Type.String(),
  duration: Type.Integer(),
  audio_media: Media,
});
export type Audio = Static<typeof Audio>;

/**
 * A missing hierarchy and an explicit null both read as null, so code that orders by it has to
 * handle null; audio itself is required.
 */
export const SessionAudio = Type.Object({
  id: Type.Integer(),
  hierarchy: Nullable(Type.Integer(), { default: null }),
  audio: Audio,
});
export type SessionAudio = Static<typeof SessionAudio>;

export const MeditationSession = Type.Object({
  id: Type.Integer(),
  name: Type.String(),
  session_audios: Type.Array(SessionAudio, { default: [] }),
});
export type MeditationSession = Static<typeof MeditationSession>;

export const Category = Type.Object({
  id: Type.Integer(),
  name: Type.String(),
  image_media: Nullable(Media, { default: null }),
  sessions: Type.Array(MeditationSession, { default: [] }),
});
export type Category = Static<typeof Category>;

/**
 * The field important is text, not a boolean: the example sends '0', which is truthy in
 * JavaScript, so compare the string instead of testing it. Missing text fields become '', and a
 * missing article_media becomes null.
 */
export const Article = Type.Object({
  id: Type.Integer(),
  title: Type.String(),
  created_at: Type.String(),
  important: Type.String({ default: '' }),
  article_media: Nullable(Media, { default: null }),
  youtube: Type.String({ default: '' }),
  body: Type.String({ default: '' }),
});
export type Article = Static<typeof Article>;

const newsExample = {
  current_page: 1,
  last_page: 1,
  per_page: 10,
  total: 1,
  data: [
    {
      id: 3,
      title: 'Nuevas meditaciones para dormir',
      created_at: '2026-12-01 10:00:00',
      important: '0',
      article_media: { file_name: 'https://velaro.app/media/articles/3.jpg' },
      youtube: '',
      body: 'Sumamos tres sesiones guiadas para antes de dormir.',
    },
  ],
};

/**
 * Defaults work at two levels. A page lacking only total gets total 0 and keeps its articles,
 * while a page missing as a whole becomes the empty first page given in the options. The two sets
 * repeat the same values and have to be kept equal. A per_page of 0 is possible here, so dividing
 * by it needs a guard.
 */
export const NewsPage = Type.Object(
  {
    current_page: Type.Integer({ default: 1 }),
    last_page: Type.Integer({ default: 1 }),
    per_page: Type.Integer({ default: 0 }),
    total: Type.Integer({ default: 0 }),
    data: Type.Array(Article, { default: [] }),
  },
  { default: { current_page: 1, last_page: 1, per_page: 0, total: 0, data: [] } },
);
export type NewsPage = Static<typeof NewsPage>;

export const TextEntry = Type.Object({ topic: Type.String(), description: Type.String() });
export type TextEntry = Static<typeof TextEntry>;

// A help line is only worth showing with a number to call, and a country only with a line.
export const HelpPhone = Type.Object({
  display: Type.String(),
  /** What the phone dials (`tel:`). */
  dial: Type.String({ minLength: 1 }),
  note: Type.Optional(Type.String()),
});
export type HelpPhone = Static<typeof HelpPhone>;

export const HelpLine = Type.Object({
  name: Type.String(),
  phones: Type.Array(HelpPhone, { minItems: 1 }),
  hours: Type.String({ default: '' }),
  purpose: Type.String({ default: '' }),
  /** A chat or web address, where one exists. */
  web: Type.Optional(Type.String({ pattern: '^https?://' })),
});
export type HelpLine = Static<typeof HelpLine>;

export const HelpCountry = Type.Object({
  /** ISO 3166 region code, or `OTRO` for any other country. */
  code: Type.String(),
  name: Type.String(),
  lines: Type.Array(HelpLine, { minItems: 1 }),
});
export type HelpCountry = Static<typeof HelpCountry>;

const helpLinesExample = {
  checked: '2026-12',
  countries: [
    {
      code: 'AR',
      name: 'Argentina',
      lines: [
        {
          name: 'Centro de Asistencia al Suicida',
          phones: [{ display: '135', dial: '135', note: 'desde CABA y GBA' }],
          hours: 'Todos los días, de 8 a 24',
          purpose: 'Escucha y contención ante una crisis.',
          web: 'https://www.asistenciaalsuicida.org.ar',
        },
      ],
    },
  ],
};

/**
 * An empty countries list is invalid rather than an empty result, and having no default it cannot
 * be filled in. Inside SharedContent the whole reply is optional, which is what lets the app turn
 * to its own list in that case.
 */
export const HelpLinesReply = Type.Object(
  {
    checked: Type.String({ default: '' }),
    countries: Type.Array(HelpCountry, { minItems: 1 }),
  },
  { examples: [helpLinesExample] },
);
export type HelpLines = Static<typeof HelpLinesReply>;

const faq = {
  topic: '¿Quién lee mi diario?',
  description: 'Nadie más que vos: tus respuestas se guardan cifradas.',
};

/**
 * Has no user, because it mirrors SharedContent; InitData adds userExample to it.
 */
const sharedExample = {
  emotions: [emotion],
  physicalSensations: [{ id: 2, name: 'Tensión en los hombros', colour: '#8AB4F8' }],
  wellness: [{ id: 4, name: 'Salir a caminar', colour: '#81C995' }],
  distortions: [{ id: 5, name: 'Catastrofizar', description: 'Imaginar que va a pasar lo peor.' }],
  categories: [
    {
      id: 1,
      name: 'Dormir mejor',
      image_media: { file_name: 'https://velaro.app/media/categories/1.jpg' },
      sessions: [
        {
          id: 2,
          name: 'Respiración lenta',
          session_audios: [
            {
              id: 9,
              hierarchy: 1,
              audio: {
                id: 11,
                name: 'Respiración 4-7-8',
                duration: 300,
                audio_media: { file_name: 'https://velaro.app/media/audio/11.m4a' },
              },
            },
          ],
        },
      ],
    },
  ],
  news: newsExample,
  faqs: [faq],
  privacy_policy: [{ topic: 'Tus datos', description: 'Guardamos solo lo necesario.' }],
  terms_of_use: [{ topic: 'Uso', description: 'Velaro no reemplaza una consulta profesional.' }],
  help_lines: helpLinesExample,
};

/**
 * An array that falls back to empty, so one missing list does not cost the rest of the payload.
 * The type parameter keeps the exact item schema, which lets Static derive the element type.
 */
const list = <T extends Parameters<typeof Type.Array>[0]>(item: T) =>
  Type.Array(item, { default: [] });

/** The start-up payload's part that is the same for every user. */
export const SharedContent = Type.Object({
  emotions: list(Emotion),
  physicalSensations: list(ListEntry),
  wellness: list(ListEntry),
  distortions: list(Distortion),
  categories: list(Category),
  news: NewsPage,
  faqs: list(TextEntry),
  privacy_policy: list(TextEntry),
  terms_of_use: list(TextEntry),
  // Always sent; an app without it (or with one it cannot use) falls back to the list it ships.
  help_lines: Type.Optional(HelpLinesReply),
});

/**
 * Spreading the properties puts the shared fields at the top level next to user, not under a key
 * of their own. A field added to SharedContent therefore appears here by itself, but sharedExample
 * has to be extended by hand.
 */
export const InitData = Type.Object(
  { user: User, ...SharedContent.properties },
  { examples: [{ user: userExample, ...sharedExample }] },
);
export type InitData = Static<typeof InitData>;

/**
 * Rebuilds the page from its properties alone, which leaves out the whole-page default of
 * NewsPage. A reply without news is thus refused here, whereas in InitData it reads as an empty
 * page; the defaults of the single fields still apply.
 */
export const NewsReply = Type.Object(
  { news: Type.Object(NewsPage.properties) },
  { examples: [{ news: newsExample }] },
);
export type NewsReply = Static<typeof NewsReply>;
