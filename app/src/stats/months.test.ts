/*
 * Checks when a report from the calendar leads to loading a month, and the conversion between its
 * months, numbered from 1, and the screen's, indexed from 0.
 */
import { monthOf, monthToLoad } from './months';

describe('monthToLoad', () => {
  const march2024 = { monthIndex: 2, year: 2024 };

  // April arrives as 4 and leaves as index 3. Null means nothing to load: the month is unchanged,
  // the report doesn't hold exactly one month, or the number is out of range.
  it.each([
    ['the next month', [{ month: 4, year: 2024 }], march2024, { monthIndex: 3, year: 2024 }],
    [
      'the previous month across a year',
      [{ month: 12, year: 2023 }],
      { monthIndex: 0, year: 2024 },
      { monthIndex: 11, year: 2023 },
    ],
    [
      'the same month of another year',
      [{ month: 3, year: 2023 }],
      march2024,
      { monthIndex: 2, year: 2023 },
    ],
    ['any month before the first request', [{ month: 3, year: 2024 }], null, march2024],
    ['a swipe that ends on the same month', [{ month: 3, year: 2024 }], march2024, null],
    [
      'several months (mid-swipe)',
      [
        { month: 3, year: 2024 },
        { month: 4, year: 2024 },
      ],
      march2024,
      null,
    ],
    ['no month', [], march2024, null],
    ['no report', undefined, march2024, null],
    ['a month out of range', [{ month: 13, year: 2024 }], march2024, null],
  ])('%s', (_case, visible, current, expected) => {
    expect(monthToLoad(visible, current)).toEqual(expected);
  });
});

describe('monthOf', () => {
  // The first and last seconds of a year, in local time, where reading the date in UTC could slip
  // into the neighbouring year.
  it.each([
    [new Date(2024, 0, 1, 0, 0, 0), { monthIndex: 0, year: 2024 }],
    [new Date(2024, 11, 31, 23, 59, 59), { monthIndex: 11, year: 2024 }],
  ])('%s', (date, month) => {
    expect(monthOf(date)).toEqual(month);
  });
});
