/*
 * Checks the path from a month's records to the dots drawn on each day. Id texts are parsed first,
 * then each id is looked up among the emotions, and the dots are stored under the record's date.
 * Bad input is dropped at the smallest level possible: an id, a record or a whole list.
 */
import { buildDayMarkings, parseEmotionIds } from './markings';
import { palette } from '../components/theme';
import type { Emotion } from '../service/types';

const emotion = (id: number, colour: string): Emotion => ({
  id,
  name: `Emoción ${id}`,
  colour,
  emoji: '',
  postive: false,
});
const emotions = [emotion(2, '#222222'), emotion(4, '#444444'), emotion(7, '#777777')];

describe('parseEmotionIds', () => {
  // The text is wrapped in brackets and parsed as JSON, which explains the odd rows. "3,,7"
  // becomes [3,,7], which is invalid, so even the good ids are lost. "[1],2" becomes [[1],2],
  // which is valid, so only the nested list is dropped and 2 remains.
  it.each([
    ['3,7', [3, 7]],
    ['3', [3]],
    ['', []],
    [' 4 , 2 ', [4, 2]],
    ['"5",6', [5, 6]],
    // Malformed texts give no ids instead of throwing.
    ['3,,7', []],
    ['3,7]', []],
    ['abc', []],
    ['{"a":1}', []],
    [null, []],
    [undefined, []],
    [{}, []],
    [9, [9]],
    ['[1],2', [2]],
  ])('%j → %j', (text, ids) => {
    expect(parseEmotionIds(text)).toEqual(ids);
  });
});

describe('buildDayMarkings', () => {
  it('gives one dot per distinct emotion in order of first appearance', () => {
    const markings = buildDayMarkings(
      [{ entry_date: '2024-03-05', emotion_ids: '4,4,2' }],
      emotions,
    );
    expect(markings).toEqual({
      '2024-03-05': {
        dots: [
          { key: '4', color: '#444444' },
          { key: '2', color: '#222222' },
        ],
      },
    });
  });

  // The key must survive without dots, since its presence is what keeps the day tappable.
  it.each([
    ['empty ids', ''],
    ['only unknown ids', '99,100'],
    ['malformed ids', '4,,2'],
  ])('keeps a day with %s as a key without dots', (_case, ids) => {
    expect(buildDayMarkings([{ entry_date: '2024-03-09', emotion_ids: ids }], emotions)).toEqual({
      '2024-03-09': { dots: [] },
    });
  });

  it('drops unknown ids but keeps the known ones', () => {
    const markings = buildDayMarkings(
      [{ entry_date: '2024-03-01', emotion_ids: '99,7' }],
      emotions,
    );
    expect(markings['2024-03-01'].dots).toEqual([{ key: '7', color: '#777777' }]);
  });

  it('lets a later record of the same date replace the earlier one', () => {
    const markings = buildDayMarkings(
      [
        { entry_date: '2024-03-05', emotion_ids: '2,4' },
        { entry_date: '2024-03-06', emotion_ids: '2' },
        { entry_date: '2024-03-05', emotion_ids: '7' },
      ],
      emotions,
    );
    // Replacing a date's value keeps the key's first position, so 5 March still comes before 6
    // March; its dots are replaced, not merged.
    expect(Object.keys(markings)).toEqual(['2024-03-05', '2024-03-06']);
    expect(markings['2024-03-05'].dots).toEqual([{ key: '7', color: '#777777' }]);
  });

  it.each([
    ['records dropped by a new payload', undefined, emotions],
    ['a records list that is not a list', { data: [] }, emotions],
    ['an empty month', [], emotions],
  ])('is empty for %s', (_case, records, list) => {
    expect(buildDayMarkings(records, list)).toEqual({});
  });

  // Emotion 2 has no colour and emotion 8 has a text that is not plain hex, so both fall back to
  // violet but keep their dots. Records without a date, or with one not in "YYYY-MM-DD" form, add
  // no key.
  it('skips malformed records and draws emotions without a usable colour in violet', () => {
    const markings = buildDayMarkings(
      [
        null,
        'x',
        { emotion_ids: '2' },
        { entry_date: 'ayer', emotion_ids: '2' },
        { entry_date: '2024-03-02', emotion_ids: '2,4,8' },
      ],
      [{ id: 2 }, null, emotion(4, '#444444'), emotion(8, 'red;background:url(x)')],
    );
    expect(markings).toEqual({
      '2024-03-02': {
        dots: [
          { key: '2', color: palette.violet },
          { key: '4', color: '#444444' },
          { key: '8', color: palette.violet },
        ],
      },
    });
  });
});
