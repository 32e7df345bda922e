/*
 * Describes what the app reads back from the diary: the days of a month, the conversations of one
 * day, and the insights computed over a period. The day schema is generated from one list of field
 * names, so the type and the check follow that list. Most insight fields carry defaults, which
 * lets a partly unreadable reply still be shown.
 */
import { Type, type Static } from 'typebox';
import { Nullable } from './common.js';

/** One day with diary entries in a month. */
export const MonthRecord = Type.Object({ entry_date: Type.String(), emotion_ids: Type.String() });
export type MonthRecord = Static<typeof MonthRecord>;

/**
 * In emotion_ids several ids are joined by commas in one string: '1,4' stands for emotions 1 and
 * 4, and '3' for a single one.
 */
export const RecordsReply = Type.Object(
  { data: Type.Array(MonthRecord, { default: [] }) },
  {
    examples: [
      {
        data: [
          { entry_date: '2026-12-02', emotion_ids: '1,4' },
          { entry_date: '2026-12-05', emotion_ids: '3' },
        ],
      },
    ],
  },
);
export type RecordsReply = Static<typeof RecordsReply>;

/** The answers a saved conversation can hold, in the order a day's page shows them. */
export const DAY_RECORD_FIELDS = [
  'emotions',
  'circumstances',
  'thought',
  'place',
  'specific_place',
  'cia',
  'physical',
  'specific_physical',
  'having_in_mind',
  'specific_having_in_mind',
  'filter',
  'alternativethought',
  'emotion_after',
  'final',
  'wellness',
  'www',
  'physical_happy',
  'specific_physical_happy',
] as const;
/**
 * A union of the literal names, which works only because the list is declared as const; without
 * that it would widen to string.
 */
export type DayRecordField = (typeof DAY_RECORD_FIELDS)[number];

/**
 * Object.fromEntries returns a type that has lost the field names, so the cast restores one
 * optional string per name. Without it Static could not give DayRecord its named fields. The cast
 * is not verified by the compiler, so it has to change together with the schema built in the map.
 */
const answerFields = Object.fromEntries(
  DAY_RECORD_FIELDS.map((field) => [field, Type.Optional(Type.String())]),
) as { [K in DayRecordField]: ReturnType<typeof Type.Optional<ReturnType<typeof Type.String>>> };

/** One saved conversation of a day. */
export const DayRecord = Type.Object({ entry_time: Type.String(), ...answerFields });
export type DayRecord = Static<typeof DayRecord>;

/**
 * A conversation carries only the answers it has: the example leaves out specific_place and final,
 * among others. Only entry_time is required.
 */
export const RecordsDayReply = Type.Object(
  { data: Type.Array(DayRecord, { default: [] }) },
  {
    examples: [
      {
        data: [
          {
            entry_time: '21:40',
            emotions: 'Ansiedad',
            circumstances: 'Mañana tengo una entrevista de trabajo.',
            thought: 'Me va a salir mal.',
            place: 'Casa',
            physical: 'Tensión en los hombros',
            filter: 'Catastrofizar',
            alternativethought: 'Me preparé bien y puedo contar lo que sé hacer.',
            emotion_after: 'Calma',
          },
        ],
      },
    ],
  },
);
export type RecordsDayReply = Static<typeof RecordsDayReply>;

/**
 * Shared by the figures below. A negative or fractional number fails the check, and the default
 * then makes it 0.
 */
const count = Type.Integer({ minimum: 0, default: 0 });

export const Counted = Type.Object({
  id: Type.Integer(),
  name: Type.String({ default: '' }),
  count,
});
export type Counted = Static<typeof Counted>;

/**
 * A point needs a non-empty start, as there is no sensible default for its place in time. Nothing
 * here checks that positive stays within runs.
 */
export const TrendPoint = Type.Object({
  start: Type.String({ minLength: 1 }),
  runs: count,
  positive: count,
});
export type TrendPoint = Static<typeof TrendPoint>;

export const WellnessCount = Type.Object({
  id: Type.Integer(),
  name: Type.String({ default: '' }),
  runs: count,
  ended_positive: count,
});
export type WellnessCount = Static<typeof WellnessCount>;

/**
 * The trend has a default as a whole and one for each field, so a missing period alone becomes
 * 'week' and the points survive. The date pattern checks the form only: '2026-13-45' would match.
 * A day's emotion_id may be null, so a listed day does not imply an emotion.
 */
export const Insights = Type.Object({
  from: Type.String({ default: '' }),
  to: Type.String({ default: '' }),
  runs: count,
  days_with_entries: count,
  current_streak: count,
  emotions: Type.Array(Counted, { default: [] }),
  trend: Type.Object(
    {
      period: Type.Union([Type.Literal('week'), Type.Literal('month')], { default: 'week' }),
      points: Type.Array(TrendPoint, { default: [] }),
    },
    { default: { period: 'week', points: [] } },
  ),
  wellness: Type.Array(WellnessCount, { default: [] }),
  difficult_sensations: Type.Array(Counted, { default: [] }),
  days: Type.Array(
    Type.Object({
      date: Type.String({ pattern: '^[0-9]{4}-[0-9]{2}-[0-9]{2}$' }),
      emotion_id: Nullable(Type.Integer(), { default: null }),
    }),
    { default: [] },
  ),
});
export type Insights = Static<typeof Insights>;

/**
 * Insights has no default of its own, so a reply without data is refused even though its fields
 * could be filled in.
 */
export const InsightsReply = Type.Object(
  { status: Type.Literal('success', { default: 'success' }), data: Insights },
  {
    examples: [
      {
        status: 'success',
        data: {
          from: '2026-11-30',
          to: '2026-12-06',
          runs: 3,
          days_with_entries: 2,
          current_streak: 1,
          emotions: [{ id: 3, name: 'Ansiedad', count: 2 }],
          trend: { period: 'week', points: [{ start: '2026-11-30', runs: 3, positive: 1 }] },
          wellness: [{ id: 4, name: 'Salir a caminar', runs: 1, ended_positive: 1 }],
          difficult_sensations: [{ id: 2, name: 'Tensión en los hombros', count: 1 }],
          days: [
            { date: '2026-12-02', emotion_id: 3 },
            { date: '2026-12-03', emotion_id: null },
          ],
        },
      },
    ],
  },
);
