/*
 * Checks how emotion names become the line spoken for a marked day. The shared list is
 * deliberately flawed, so the same data covers both the lookup and the labelling built on it.
 */
import { emotionNames, entriesLine, withDayLabels } from './dayLabels';

/**
 * Id 4 appears twice to show that the first name wins; the entry without a name and the null must
 * be skipped without throwing.
 */
const emotions = [
  { id: 4, name: 'Alegría' },
  { id: 2, name: 'Tristeza' },
  { id: 4, name: 'Duplicada' },
  { id: 9 },
  null,
];
const dot = (key: string) => ({ key, color: '#123456' });

describe('day labels', () => {
  it('names known emotions in dot order, skipping unknown ids and broken entries', () => {
    const names = emotionNames(emotions);
    expect(names).toEqual(
      new Map([
        ['4', 'Alegría'],
        ['2', 'Tristeza'],
      ]),
    );
    expect(entriesLine([dot('2'), dot('7'), dot('4')], names)).toBe(
      'con registros: Tristeza, Alegría',
    );
    // A dot without a known name still leaves the generic line, so the day is announced as having
    // entries.
    expect(entriesLine([dot('7')], names)).toBe('con registros');
    expect(emotionNames('no es una lista').size).toBe(0);
  });

  it('labels every marked day and keeps its dots', () => {
    const labelled = withDayLabels(
      { '2026-12-03': { dots: [dot('4')] }, '2026-12-04': { dots: [] } },
      emotions,
    );
    expect(labelled).toEqual({
      '2026-12-03': { dots: [dot('4')], accessibilityLabel: 'con registros: Alegría' },
      '2026-12-04': { dots: [], accessibilityLabel: 'con registros' },
    });
  });
});
