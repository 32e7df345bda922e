/*
 * Pins the greeting, the date header and the diary stamp at their edges, with local dates passed
 * in so no clock is involved.
 */
import { diaryStamp, getCurrentFechaText, getGreetingTime } from './dateTexts';

/**
 * Months count from 0, so 5 is June; only the hour matters to the greeting.
 */
const at = (hour: number, minute: number) => new Date(2025, 5, 10, hour, minute);

describe('date texts', () => {
  it.each([
    [at(11, 59), 'Buenos días'],
    [at(12, 0), 'Buenas tardes'],
    [at(18, 59), 'Buenas tardes'],
    [at(19, 0), 'Buenas noches'],
    [at(23, 59), 'Buenas noches'],
    [at(0, 30), 'Buenos días'],
  ])('greets at %p with %p', (now, greeting) => {
    expect(getGreetingTime(now)).toBe(greeting);
  });

  it.each([
    [new Date(2025, 0, 1), '1 de Enero de 2025'],
    [new Date(2024, 8, 30), '30 de Septiembre de 2024'],
    [new Date(2026, 11, 9), '9 de Diciembre de 2026'],
  ])('heads %p as %p', (now, text) => {
    expect(getCurrentFechaText(now)).toBe(text);
  });

  // The date pads month and day, but the hour stays unpadded: five past nine is "9:05".
  it.each([
    [new Date(2025, 0, 5, 9, 5), { date: '2025-01-05', time: '9:05' }],
    [new Date(2025, 11, 31, 0, 0), { date: '2025-12-31', time: '0:00' }],
    [new Date(2025, 6, 4, 23, 59), { date: '2025-07-04', time: '23:59' }],
  ])('stamps a diary entry at %p', (now, stamp) => {
    expect(diaryStamp(now)).toEqual(stamp);
  });
});
