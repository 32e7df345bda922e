/*
 * Checks day texts and month names, including values at and just past the ends of their ranges.
 */
import { monthName, toDateString } from './dates';

describe('dates', () => {
  // Months count from 0 here, so 6 is July. Local date parts keep the expected day independent of
  // the machine's time zone.
  it.each([
    [new Date(2024, 0, 1, 0, 0, 0), '2024-01-01'],
    [new Date(2024, 11, 31, 23, 59, 59), '2024-12-31'],
    [new Date(2025, 2, 5, 12), '2025-03-05'],
    [new Date(987, 6, 9), '0987-07-09'],
  ])('files the local day of %s as %s', (date, text) => {
    expect(toDateString(date)).toBe(text);
  });

  it.each([
    [1, 'Enero'],
    [12, 'Diciembre'],
    [0, ''],
    [13, ''],
  ])('names month %p %p', (month, name) => {
    expect(monthName(month)).toBe(name);
  });
});
