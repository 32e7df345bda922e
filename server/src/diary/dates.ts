/** A real calendar day written "YYYY-MM-DD". */
export function isCalendarDay(text: string): boolean {
  const m = /^(\d{4})-(\d{2})-(\d{2})$/.exec(text);
  if (!m) return false;
  const [year, month, day] = [Number(m[1]), Number(m[2]), Number(m[3])];
  if (year < 1900 || month < 1 || month > 12 || day < 1) return false;
  return day <= new Date(Date.UTC(year, month, 0)).getUTCDate();
}

/** "H:mm", "HH:mm" or "HH:mm:ss" → "HH:mm:ss"; undefined when not a time of day. */
export function normaliseTime(text: string): string | undefined {
  const m = /^(\d{1,2}):(\d{2})(?::(\d{2}))?$/.exec(text);
  if (!m) return undefined;
  const [hour, minute, second] = [Number(m[1]), Number(m[2]), Number(m[3] ?? 0)];
  if (hour > 23 || minute > 59 || second > 59) return undefined;
  const pad = (n: number) => String(n).padStart(2, '0');
  return `${pad(hour)}:${pad(minute)}:${pad(second)}`;
}

/** The device's "YYYY-MM-DD H:mm" as sent with the last login. */
export function isLoginTime(text: string): boolean {
  const m = /^(\S+) (\S+)$/.exec(text);
  return m !== null && isCalendarDay(m[1]) && normaliseTime(m[2]) !== undefined;
}

/** First and last day of a month, as "YYYY-MM-DD". */
export function monthRange(year: number, month: number): [string, string] {
  const last = new Date(Date.UTC(year, month, 0)).getUTCDate();
  const mm = String(month).padStart(2, '0');
  return [`${year}-${mm}-01`, `${year}-${mm}-${String(last).padStart(2, '0')}`];
}
