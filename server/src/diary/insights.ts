import type { Kysely } from 'kysely';
import type { KeyRing } from '../crypto/keyRing.js';
import { entriesBetween, entryDatesUpTo, type EntryAnswers } from '../db/diary.js';
import type { Database } from '../db/schema.js';
import { isPositiveRun, type StoredAnswer } from './dayRecord.js';

// The patterns of a span of the diary: what was felt, what helped, what the body said on the
// hard days, and how steady the habit is. Counted per run (one saved conversation).

export const MAX_SPAN_DAYS = 400;
// Spans longer than this are counted on a diary work thread, one at a time per user.
export const LONG_SPAN_DAYS = 62;
// Up to about two months the trend is drawn per week, beyond it per month.
const WEEKLY_UP_TO_DAYS = 62;

export interface Counted {
  id: number;
  name: string;
  count: number;
}

export interface Insights {
  from: string;
  to: string;
  runs: number;
  days_with_entries: number;
  current_streak: number;
  emotions: Counted[];
  trend: { period: 'week' | 'month'; points: { start: string; runs: number; positive: number }[] };
  wellness: { id: number; name: string; runs: number; ended_positive: number }[];
  difficult_sensations: Counted[];
  days: { date: string; emotion_id: number | null }[];
}

const DAY_MS = 24 * 60 * 60 * 1000;
const toDay = (date: Date) => date.toISOString().slice(0, 10);
const parseDay = (day: string) => new Date(`${day}T00:00:00Z`);
export const addDays = (day: string, days: number) =>
  toDay(new Date(parseDay(day).getTime() + days * DAY_MS));

/** Days from `from` to `to`, both counted. */
export const spanDays = (from: string, to: string) =>
  Math.round((parseDay(to).getTime() - parseDay(from).getTime()) / DAY_MS) + 1;

function periodStart(day: string, period: 'week' | 'month'): string {
  if (period === 'month') return `${day.slice(0, 7)}-01`;
  // Weeks start on Monday.
  const weekday = (parseDay(day).getUTCDay() + 6) % 7;
  return addDays(day, -weekday);
}

/** Tallies ids once per run; the first name seen for an id is the one shown. */
class Tally {
  private readonly counts = new Map<number, Counted>();
  addRun(answers: readonly StoredAnswer[], kinds: readonly string[]) {
    const seen = new Set<number>();
    for (const answer of answers) {
      if (!kinds.includes(answer.kind)) continue;
      for (const item of answer.items) {
        if (item.id === undefined || seen.has(item.id)) continue;
        seen.add(item.id);
        const counted = this.counts.get(item.id) ?? {
          id: item.id,
          name: item.description,
          count: 0,
        };
        counted.count += 1;
        this.counts.set(item.id, counted);
      }
    }
  }
  sorted(): Counted[] {
    return [...this.counts.values()].sort((a, b) => b.count - a.count || a.id - b.id);
  }
}

const firstId = (answers: readonly StoredAnswer[], kind: string) =>
  answers.find((a) => a.kind === kind && a.items[0]?.id !== undefined)?.items[0]?.id;

/**
 * A run ends well when the last emotion it recorded is a positive one: the emotion after the
 * work when there is one, else the one it started with.
 */
function endedPositive(answers: readonly StoredAnswer[], isPositive: (id: number) => boolean) {
  const last = firstId(answers, 'emotion_after') ?? firstId(answers, 'emotion');
  return last === undefined ? isPositiveRun(answers, isPositive) : isPositive(last);
}

/**
 * The current streak: consecutive days with an entry that end on `to`, or on the day before
 * when `to` (today) has none yet. `dates` are the days with an entry up to `to`, newest first.
 */
export function currentStreak(dates: readonly string[], to: string): number {
  let expected = dates[0] === to ? to : addDays(to, -1);
  let streak = 0;
  for (const date of dates) {
    if (date !== expected) break;
    streak += 1;
    expected = addDays(expected, -1);
  }
  return streak;
}

type WellnessRow = { id: number; name: string; runs: number; ended_positive: number };
type TrendPoint = { start: string; runs: number; positive: number };

/**
 * Counts a span's runs as they are handed to it, in time order, a page at a time: it holds the
 * counts, not the entries, so a long span takes no more memory than a short one.
 */
export class InsightsCounter {
  private readonly period: 'week' | 'month';
  private readonly emotions = new Tally();
  private readonly sensations = new Tally();
  private readonly wellness = new Map<number, WellnessRow>();
  private readonly points = new Map<string, TrendPoint>();
  private readonly firstEmotionOfDay = new Map<string, number | null>();
  private runs = 0;

  constructor(
    private readonly from: string,
    private readonly to: string,
    private readonly isPositive: (id: number) => boolean,
  ) {
    this.period = spanDays(from, to) <= WEEKLY_UP_TO_DAYS ? 'week' : 'month';
  }

  add(entries: readonly EntryAnswers[]): this {
    for (const entry of entries) this.addRun(entry);
    return this;
  }

  private addRun({ date, answers }: EntryAnswers): void {
    const { isPositive } = this;
    this.runs += 1;
    const positive = isPositiveRun(answers, isPositive);
    this.emotions.addRun(answers, ['emotion', 'emotion_after']);
    if (!positive) this.sensations.addRun(answers, ['physical']);

    const ended = endedPositive(answers, isPositive);
    const named = new Set<number>();
    for (const item of answers.filter((a) => a.kind === 'wellness').flatMap((a) => a.items)) {
      if (item.id === undefined || named.has(item.id)) continue;
      named.add(item.id);
      const row = this.wellness.get(item.id) ?? {
        id: item.id,
        name: item.description,
        runs: 0,
        ended_positive: 0,
      };
      row.runs += 1;
      if (ended) row.ended_positive += 1;
      this.wellness.set(item.id, row);
    }

    const start = periodStart(date, this.period);
    const point = this.points.get(start) ?? { start, runs: 0, positive: 0 };
    point.runs += 1;
    if (positive) point.positive += 1;
    this.points.set(start, point);

    // Entries come in time order: the day's first emotion is the first one recorded.
    const emotion = firstId(answers, 'emotion') ?? firstId(answers, 'emotion_after') ?? null;
    if (!this.firstEmotionOfDay.has(date) || this.firstEmotionOfDay.get(date) === null) {
      this.firstEmotionOfDay.set(date, emotion);
    }
  }

  /** The counts; `recentDates` are the days with an entry up to `to`, newest first. */
  result(recentDates: readonly string[]): Insights {
    return {
      from: this.from,
      to: this.to,
      runs: this.runs,
      days_with_entries: this.firstEmotionOfDay.size,
      current_streak: currentStreak(recentDates, this.to),
      emotions: this.emotions.sorted(),
      trend: {
        period: this.period,
        points: [...this.points.values()].sort((a, b) => a.start.localeCompare(b.start)),
      },
      wellness: [...this.wellness.values()].sort((a, b) => b.runs - a.runs || a.id - b.id),
      difficult_sensations: this.sensations.sorted(),
      days: [...this.firstEmotionOfDay].map(([date, emotion_id]) => ({ date, emotion_id })),
    };
  }
}

export function buildInsights(
  from: string,
  to: string,
  entries: readonly EntryAnswers[],
  recentDates: readonly string[],
  isPositive: (id: number) => boolean,
): Insights {
  return new InsightsCounter(from, to, isPositive).add(entries).result(recentDates);
}

// The kinds the counts read (when-with-whom only tells a run without emotions apart).
export const COUNTED_KINDS = ['emotion', 'emotion_after', 'physical', 'wellness', 'when-with-whom'];

/** Reads one user's span and counts it. */
export async function insightsFor(
  db: Kysely<Database>,
  keys: KeyRing,
  userId: number,
  span: { from: string; to: string },
  isPositive: (id: number) => boolean,
): Promise<Insights> {
  const [entries, recentDates] = await Promise.all([
    entriesBetween(db, keys, userId, span.from, span.to, COUNTED_KINDS),
    entryDatesUpTo(db, userId, span.to, MAX_SPAN_DAYS),
  ]);
  return buildInsights(span.from, span.to, entries, recentDates, isPositive);
}
