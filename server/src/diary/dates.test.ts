/*
 * Pins down which day and time texts the diary's date helpers accept, and the exact texts they
 * return, with tables of inputs and direct checks.
 */
import assert from 'node:assert/strict';
import { describe, it } from 'node:test';
import { isCalendarDay, isLoginTime, monthRange, normaliseTime } from './dates.js';

describe('dates', () => {
  it('accepts real days only', () => {
    const cases: [string, boolean][] = [
      ['2024-03-05', true],
      ['2024-02-29', true],
      ['2023-02-29', false],
      ['2024-04-31', false],
      ['2024-13-01', false],
      ['2024-00-10', false],
      ['2024-3-5', false],
      ['2024-03-05T00:00', false],
      ['', false],
    ];
    // The input doubles as the assertion message, so a failure names the text that broke.
    for (const [text, expected] of cases) assert.equal(isCalendarDay(text), expected, text);
  });

  it('normalises the times the app sends', () => {
    // A one-digit hour is padded and missing seconds become 00, but minutes need two digits: 9:05
    // passes, 9:5 gives undefined.
    const cases: [string, string | undefined][] = [
      ['9:05', '09:05:00'],
      ['0:00', '00:00:00'],
      ['23:59', '23:59:00'],
      ['09:05:41', '09:05:41'],
      ['24:00', undefined],
      ['9:60', undefined],
      ['9:5', undefined],
      ['nueve', undefined],
    ];
    for (const [text, expected] of cases) assert.equal(normaliseTime(text), expected, text);
  });

  it('reads the last-login time and month ranges', () => {
    assert.equal(isLoginTime('2024-03-05 9:05'), true);
    assert.equal(isLoginTime('2024-03-05T9:05'), false);
    // Both ends are inclusive, and 2024 is a leap year, so February ends on the 29th.
    assert.deepEqual(monthRange(2024, 2), ['2024-02-01', '2024-02-29']);
    assert.deepEqual(monthRange(2023, 12), ['2023-12-01', '2023-12-31']);
  });
});
