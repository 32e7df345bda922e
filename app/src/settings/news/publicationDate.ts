import { SpanishCalendarNames } from '../../components/dates';

const DATE_TIME =
  /^(\d{4})-(\d{2})-(\d{2})(?:[T ](\d{2}):(\d{2})(?::(\d{2})(?:\.\d+)?)?)?\s*(Z|[+-]\d{2}(?::?\d{2})?)?$/i;

// "+02", "+0200" and "+02:00" all become "+02:00", the form every engine reads.
const isoOffset = (offset: string) => {
  if (offset.length === 3) return `${offset}:00`;
  return offset.length === 5 ? `${offset.slice(0, 3)}:${offset.slice(3)}` : offset.toUpperCase();
};

/**
 * "Mar. 5, 2020" for an article's date-time text; a text with an offset is shown in the
 * device's zone, one without it is taken as local. '' when the text is not a date.
 */
export function publicationDate(createdAt: unknown): string {
  if (typeof createdAt !== 'string') return '';
  const match = DATE_TIME.exec(createdAt.trim());
  if (!match) return '';
  const [, y, m, d, hh = '00', mm = '00', ss = '00', offset] = match;
  const date = offset
    ? new Date(`${y}-${m}-${d}T${hh}:${mm}:${ss}${isoOffset(offset)}`)
    : new Date(Number(y), Number(m) - 1, Number(d), Number(hh), Number(mm), Number(ss));
  if (Number.isNaN(date.getTime())) return '';
  if (!offset && (date.getMonth() !== Number(m) - 1 || date.getDate() !== Number(d))) return '';
  const month = SpanishCalendarNames.monthNamesShort[date.getMonth()];
  return `${month} ${date.getDate()}, ${date.getFullYear()}`;
}
