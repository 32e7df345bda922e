/*
 * Declares the JSON that the server replies with, as TypeBox schemas. Small shapes such as Media,
 * ListEntry and NewsPage come first and are nested in the larger replies, so a change to one
 * reaches every reply that holds it. The constants are built in order as the module loads, so a
 * shape has to stand above the ones that use it. Two kinds of missing value are kept apart:
 * Nullable fields are present with null, optional ones have no key at all.
 */
import { Type } from 'typebox';
import { GENDERS } from '../auth/rules.js';

// Reply shapes. Serialisation follows them, so a field left out here never reaches the app.

const Nullable = <T extends Parameters<typeof Type.Union>[0][number]>(schema: T) =>
  Type.Union([schema, Type.Null()]);

// The app branches on these values, so they are described as the literals they are.
export const Success = Type.Literal('success');

export const StatusReply = Type.Object({ status: Success });

export const HealthReply = Type.Object({ status: Type.Literal('ok') });

export const ErrorReply = Type.Object({ status: Type.Literal('error'), message: Type.String() });

/**
 * The allowed values come from the sign-up rules' own list, so a value added there is accepted
 * here as well.
 */
export const Gender = Type.Enum(GENDERS);

export const Media = Type.Object({ file_name: Type.String() });

/**
 * An unset gender is sent as null; leaving the key out would not match this shape.
 */
export const User = Type.Object({
  id: Type.Integer(),
  first_name: Type.String(),
  name: Type.String(),
  email: Type.String(),
  avatar: Type.String(),
  gender: Nullable(Gender),
  receive_push: Type.Boolean(),
});

/**
 * Property names are the JSON keys as sent, postive included, so renaming one changes the reply
 * for every client that reads it.
 */
export const Emotion = Type.Object({
  id: Type.Integer(),
  name: Type.String(),
  colour: Type.String(),
  emoji: Type.String(),
  postive: Type.Boolean(),
});

export const ListEntry = Type.Object({
  id: Type.Integer(),
  name: Type.String(),
  colour: Type.String(),
});

export const Distortion = Type.Object({
  id: Type.Integer(),
  name: Type.String(),
  description: Type.String(),
});

/**
 * Nested four deep: category, sessions, session_audios, audio. A category may lack an image and an
 * entry may lack a hierarchy, but an audio must have its media.
 */
export const Category = Type.Object({
  id: Type.Integer(),
  name: Type.String(),
  image_media: Nullable(Media),
  sessions: Type.Array(
    Type.Object({
      id: Type.Integer(),
      name: Type.String(),
      session_audios: Type.Array(
        Type.Object({
          id: Type.Integer(),
          hierarchy: Nullable(Type.Integer()),
          audio: Type.Object({
            id: Type.Integer(),
            name: Type.String(),
            duration: Type.Integer(),
            audio_media: Media,
          }),
        }),
      ),
    }),
  ),
});

/**
 * One page of items with the counters needed to ask for the next. The field important is a string
 * here, not a boolean.
 */
export const NewsPage = Type.Object({
  current_page: Type.Integer(),
  last_page: Type.Integer(),
  per_page: Type.Integer(),
  total: Type.Integer(),
  data: Type.Array(
    Type.Object({
      id: Type.Integer(),
      title: Type.String(),
      created_at: Type.String(),
      important: Type.String(),
      article_media: Nullable(Media),
      youtube: Type.String(),
      body: Type.String(),
    }),
  ),
});

export const TextEntry = Type.Object({ topic: Type.String(), description: Type.String() });

/**
 * The text to show and the number to dial are separate fields, so display can carry spacing or
 * punctuation that dial leaves out.
 */
const HelpPhone = Type.Object({
  display: Type.String(),
  dial: Type.String(),
  note: Type.Optional(Type.String()),
});

const HelpLine = Type.Object({
  name: Type.String(),
  phones: Type.Array(HelpPhone),
  hours: Type.String(),
  purpose: Type.String(),
  web: Type.Optional(Type.String()),
});

export const HelpLinesReply = Type.Object({
  checked: Type.String(),
  countries: Type.Array(
    Type.Object({ code: Type.String(), name: Type.String(), lines: Type.Array(HelpLine) }),
  ),
});

/** The start-up payload's part that is the same for every user. */
export const SharedContent = Type.Object({
  emotions: Type.Array(Emotion),
  physicalSensations: Type.Array(ListEntry),
  wellness: Type.Array(ListEntry),
  distortions: Type.Array(Distortion),
  categories: Type.Array(Category),
  news: NewsPage,
  faqs: Type.Array(TextEntry),
  privacy_policy: Type.Array(TextEntry),
  terms_of_use: Type.Array(TextEntry),
  help_lines: HelpLinesReply,
});

/**
 * Spreading the properties gives one flat object, with user beside emotions, news and the rest,
 * rather than a nested part. A field added to SharedContent appears here without further change.
 */
export const InitData = Type.Object({ user: User, ...SharedContent.properties });

/**
 * emotion_ids is a single string, not an array of integers.
 */
export const RecordsReply = Type.Object({
  data: Type.Array(Type.Object({ entry_date: Type.String(), emotion_ids: Type.String() })),
});

/**
 * Shared by all answers of a diary entry. An unanswered question is left out; null would not fit,
 * since the schema allows only a string.
 */
const answerField = Type.Optional(Type.String());

/**
 * Only entry_time is required, so an entry with no answers is still valid as { entry_time }.
 */
export const RecordsDayReply = Type.Object({
  data: Type.Array(
    Type.Object({
      entry_time: Type.String(),
      emotions: answerField,
      circumstances: answerField,
      thought: answerField,
      place: answerField,
      specific_place: answerField,
      cia: answerField,
      physical: answerField,
      specific_physical: answerField,
      having_in_mind: answerField,
      specific_having_in_mind: answerField,
      filter: answerField,
      alternativethought: answerField,
      emotion_after: answerField,
      final: answerField,
      wellness: answerField,
      www: answerField,
      physical_happy: answerField,
      specific_physical_happy: answerField,
    }),
  ),
});

export const NewsReply = Type.Object({ news: NewsPage });

/**
 * The body says no more than that it worked; the token travels in the authorization header, so a
 * client has to read it from there.
 */
export const LoginReply = Type.Object(
  { status: Success },
  {
    description: 'Signed in',
    headers: {
      authorization: Type.String({ description: 'The session token, raw (no "Bearer ")' }),
    },
  },
);

export const ProfileReply = Type.Object({ status: Success, user: User });

/**
 * Carries no status field, unlike most replies here: the fixed text in data is the whole answer.
 */
export const ResetReply = Type.Object({ data: Type.Literal('passwords.sent') });

const Counted = Type.Object({ id: Type.Integer(), name: Type.String(), count: Type.Integer() });

/**
 * Counts are plain integers and dates are strings. In days, emotion_id is always present and is
 * null when there is no emotion to give, whereas trend names its period so that the points can be
 * read as weeks or months.
 */
export const InsightsReply = Type.Object({
  status: Success,
  data: Type.Object({
    from: Type.String(),
    to: Type.String(),
    runs: Type.Integer(),
    days_with_entries: Type.Integer(),
    current_streak: Type.Integer(),
    emotions: Type.Array(Counted),
    trend: Type.Object({
      period: Type.Union([Type.Literal('week'), Type.Literal('month')]),
      points: Type.Array(
        Type.Object({ start: Type.String(), runs: Type.Integer(), positive: Type.Integer() }),
      ),
    }),
    wellness: Type.Array(
      Type.Object({
        id: Type.Integer(),
        name: Type.String(),
        runs: Type.Integer(),
        ended_positive: Type.Integer(),
      }),
    ),
    difficult_sensations: Type.Array(Counted),
    days: Type.Array(
      Type.Object({ date: Type.String(), emotion_id: Type.Union([Type.Integer(), Type.Null()]) }),
    ),
  }),
});
