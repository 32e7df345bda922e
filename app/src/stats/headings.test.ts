/*
 * Checks the Spanish month, day and time texts of the headings. The import of calendarLocale
 * brings in no names: it runs for its side effect of setting XDate's default locale, which the
 * first case depends on.
 */
import XDate from 'xdate';
import { SpanishCalendarNames } from '../components/dates';
import { dayHeadingLine, entryTimeLine, monthHeadingLine } from './headings';
import './calendarLocale';

describe('calendar names', () => {
  it('names December in full and short, and registers Spanish as the calendar default', () => {
    // Month indexes start at 0 here and in the XDate constructor, so 11 is December;
    // dayHeadingLine instead reads the 1-based month of a date text.
    expect(monthHeadingLine(11)).toBe('durante Diciembre');
    expect(SpanishCalendarNames.monthNamesShort[11]).toBe('Dic.');
    expect(SpanishCalendarNames.monthNamesShort[8]).toBe('Sept.');
    expect(XDate.defaultLocale).toBe('es');
    expect(new XDate(2024, 11, 1).toString('MMMM')).toBe('Diciembre');
    expect(new XDate(2024, 11, 1).toString('ddd')).toBe('Dom.');
  });
});

describe('dayHeadingLine', () => {
  it.each([
    ['2024-03-05', 'el 5 de Marzo'],
    ['2024-03-01', 'el 1 de Marzo'],
    ['2024-12-31', 'el 31 de Diciembre'],
    ['2024-01-10', 'el 10 de Enero'],
    ['2024-13-01', null],
    ['2024-3-5', null],
    ['', null],
    [undefined, null],
  ])('%j → %j', (date, line) => {
    expect(dayHeadingLine(date)).toBe(line);
  });
});

describe('entryTimeLine', () => {
  // Seconds are cut, so 09:05:41 stays 09:05, and a one-digit hour is padded. Hour 24 and minute
  // 60 fit the pattern but fail the range check.
  it.each([
    ['09:05:41', 'A las 09:05'],
    ['23:59:59', 'A las 23:59'],
    ['00:00:00', 'A las 00:00'],
    ['9:05:00', 'A las 09:05'],
    ['14:30', 'A las 14:30'],
    ['24:00:00', null],
    ['12:60:00', null],
    ['mediodía', null],
    [null, null],
  ])('%j → %j', (time, line) => {
    expect(entryTimeLine(time)).toBe(line);
  });
});
