const MAX_MONTHS = 10_000;

export interface MonthDay {
  entry_date: string;
  emotion_ids: string;
}

/**
 * Month views already worked out, per user and month, each under the diary
 * version it was read at. A write to the diary through any instance raises the stored version,
 * so a held month counts only while the version read for the request is the one it was made
 * under: the cache never answers with a month older than the database. Least recently used
 * months go first once it is full.
 */
export class MonthCache {
  private readonly months = new Map<string, { version: number; days: readonly MonthDay[] }>();

  constructor(private readonly maxMonths = MAX_MONTHS) {}

  /** The month of `userId` starting on `firstDay`, if it was made at `version`. */
  get(userId: number, firstDay: string, version: number): readonly MonthDay[] | undefined {
    const key = `${userId} ${firstDay}`;
    const held = this.months.get(key);
    if (!held) return undefined;
    this.months.delete(key);
    if (held.version !== version) return undefined;
    this.months.set(key, held);
    return held.days;
  }

  set(userId: number, firstDay: string, version: number, days: readonly MonthDay[]): void {
    const key = `${userId} ${firstDay}`;
    this.months.delete(key);
    if (this.months.size >= this.maxMonths) this.months.delete(this.months.keys().next().value!);
    this.months.set(key, { version, days });
  }
}
