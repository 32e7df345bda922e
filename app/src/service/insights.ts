// The diary's patterns for a span, as the service counts them, checked at the boundary so a
// partial reply draws as empty sections instead of breaking the screen.

export interface Counted {
  id: number;
  name: string;
  count: number;
}

export interface TrendPoint {
  start: string;
  runs: number;
  positive: number;
}

export interface WellnessCount {
  id: number;
  name: string;
  runs: number;
  ended_positive: number;
}

export interface Insights {
  from: string;
  to: string;
  runs: number;
  days_with_entries: number;
  current_streak: number;
  emotions: Counted[];
  trend: { period: 'week' | 'month'; points: TrendPoint[] };
  wellness: WellnessCount[];
  difficult_sensations: Counted[];
  days: { date: string; emotion_id: number | null }[];
}

type Loose = Record<string, unknown>;
const isObject = (value: unknown): value is Loose => typeof value === 'object' && value !== null;
/**
 * Anything but a whole number from zero up reads as 0, so negatives, fractions and numeric text
 * never reach the screen: 3 stays 3, while "3", 2.5 and -1 each give 0.
 */
const count = (value: unknown) =>
  typeof value === 'number' && Number.isInteger(value) && value >= 0 ? value : 0;
const text = (value: unknown) => (typeof value === 'string' ? value : '');
/**
 * A value that is not an array gives an empty list. Items that are not objects are dropped first,
 * then those for which `read` returns undefined; the rest keep their order. `read` can therefore
 * index its item without checking it.
 */
const list = <T>(value: unknown, read: (item: Loose) => T | undefined): T[] =>
  Array.isArray(value)
    ? value.filter(isObject).flatMap((item) => {
        const read_ = read(item);
        return read_ === undefined ? [] : [read_];
      })
    : [];
/**
 * The id must already be a number: a row with id "7" yields undefined here and is left out by
 * `list`, whereas a row with a bad name or count stays with '' or 0.
 */
const withId = (item: Loose) => (typeof item.id === 'number' ? item.id : undefined);

/** The reply's `data`, with every list present; undefined for a reply that is not one. */
export function normaliseInsights(body: unknown): Insights | undefined {
  // The one case that returns undefined. An object `data` with nothing in it still passes and
  // comes back with zero counts and empty lists, so callers can tell "no reply" from "nothing
  // recorded".
  if (!isObject(body) || !isObject(body.data)) return undefined;
  const data = body.data;
  const trend = isObject(data.trend) ? data.trend : {};
  return {
    from: text(data.from),
    to: text(data.to),
    runs: count(data.runs),
    days_with_entries: count(data.days_with_entries),
    current_streak: count(data.current_streak),
    emotions: list(data.emotions, (item) => {
      const id = withId(item);
      return id === undefined ? undefined : { id, name: text(item.name), count: count(item.count) };
    }),
    trend: {
      period: trend.period === 'month' ? 'month' : 'week',
      points: list(trend.points, (item) =>
        text(item.start)
          ? { start: text(item.start), runs: count(item.runs), positive: count(item.positive) }
          : undefined,
      ),
    },
    wellness: list(data.wellness, (item) => {
      const id = withId(item);
      return id === undefined
        ? undefined
        : {
            id,
            name: text(item.name),
            runs: count(item.runs),
            ended_positive: count(item.ended_positive),
          };
    }),
    difficult_sensations: list(data.difficult_sensations, (item) => {
      const id = withId(item);
      return id === undefined ? undefined : { id, name: text(item.name), count: count(item.count) };
    }),
    days: list(data.days, (item) =>
      /^\d{4}-\d{2}-\d{2}$/.test(text(item.date))
        ? {
            date: text(item.date),
            emotion_id: typeof item.emotion_id === 'number' ? item.emotion_id : null,
          }
        : undefined,
    ),
  };
}
