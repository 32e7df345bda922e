/*
 * Checks how the stored answers of diary runs turn into the record of a day and into the day's
 * list of emotion ids. Small builders make the answers in the order they would have been stored,
 * the functions under test fold them, and the outcome is compared whole or field by field.
 * Everything is in memory, and the emotion check is passed in, so the tests decide which ids are
 * positive.
 */
import assert from 'node:assert/strict';
import { describe, it } from 'node:test';
import { buildDayRecord, dayEmotionIds, type StoredAnswer } from './dayRecord.js';

/**
 * Emotions 1 and 2 are positive here and 7 is not, so a test chooses the branch by the id it puts
 * first. Ids of other kinds, such as 11 or 20, are never looked up in this set.
 */
const POSITIVE = new Set([1, 2]);
const isPositive = (id: number) => POSITIVE.has(id);
const pick = (kind: string, ...ids: number[]): StoredAnswer => ({
  kind,
  items: ids.map((id) => ({ id, description: `e${id}` })),
});
const write = (kind: string, text: string): StoredAnswer => ({
  kind,
  items: [{ description: text }],
});
/**
 * Record fields hold JSON text. An absent field stays undefined instead of reaching JSON.parse,
 * which would throw and hide the mismatch.
 */
const parsed = (record: Record<string, string | undefined>, field: string) =>
  record[field] === undefined ? undefined : JSON.parse(record[field] as string);

describe('buildDayRecord', () => {
  // Emotion 7 comes first, so the run is negative even though the positive 1 was picked along with
  // it.
  it('fills the fields of a negative run', () => {
    const record = buildDayRecord(
      '09:05:00',
      [
        pick('emotion', 7, 1),
        pick('physical', 11),
        write('otro-fisica', 'Hormigueo'),
        write('circumstances', 'Discusión'),
        write('thought', 'No puedo'),
        write('cognitive-thought', 'Todo mal'),
        write('alternative-thought', 'Fue un día'),
        pick('emotion_after', 2),
      ],
      isPositive,
    );
    // The strict comparison of the whole record also fails on an extra key, so it proves that no
    // happy or wellness field was set. The values are compared as text, which makes the key order
    // inside each item count: id before description.
    assert.deepEqual(record, {
      entry_time: '09:05:00',
      emotions: JSON.stringify([
        { id: 7, description: 'e7' },
        { id: 1, description: 'e1' },
      ]),
      circumstances: JSON.stringify([{ description: 'Discusión' }]),
      thought: JSON.stringify([{ description: 'No puedo' }]),
      physical: JSON.stringify([{ id: 11, description: 'e11' }]),
      specific_physical: JSON.stringify([{ description: 'Hormigueo' }]),
      having_in_mind: JSON.stringify([{ description: 'Todo mal' }]),
      alternativethought: JSON.stringify([{ description: 'Fue un día' }]),
      emotion_after: JSON.stringify([{ id: 2, description: 'e2' }]),
    });
  });

  it('puts body sensations of a positive run under the happy fields', () => {
    const record = buildDayRecord(
      '10:00:00',
      [
        pick('emotion', 1, 7),
        pick('physical', 20),
        write('otro-fisica', 'Ligereza'),
        pick('wellness', 31),
        write('when-with-whom', 'Con Juan'),
      ],
      isPositive,
    );
    assert.equal(record.physical, undefined);
    assert.equal(record.specific_physical, undefined);
    assert.deepEqual(parsed(record, 'physical_happy'), [{ id: 20, description: 'e20' }]);
    assert.deepEqual(parsed(record, 'specific_physical_happy'), [{ description: 'Ligereza' }]);
    assert.deepEqual(parsed(record, 'wellness'), [{ id: 31, description: 'e31' }]);
    assert.deepEqual(parsed(record, 'www'), [{ description: 'Con Juan' }]);
  });

  // The sensation is stored before the emotion here. It still lands in the happy field because the
  // branch is worked out from all the answers before the first one is filed.
  it('decides the branch by the first emotion whatever order the posts landed in', () => {
    const record = buildDayRecord(
      '10:00:00',
      [pick('physical', 20), pick('emotion', 1)],
      isPositive,
    );
    assert.ok(record.physical_happy);
    assert.equal(record.physical, undefined);
  });

  // With no emotion to go by, wellness marks the first run as positive. The second is negative
  // because it has neither wellness nor when-with-whom; its thought plays no part.
  it('judges a run without its emotion answer by the branch-only kinds', () => {
    const positive = buildDayRecord('t', [pick('physical', 20), pick('wellness', 31)], isPositive);
    const negative = buildDayRecord('t', [pick('physical', 11), write('thought', 'x')], isPositive);
    assert.ok(positive.physical_happy);
    assert.ok(negative.physical);
  });

  it('keeps both answers when two runs share a minute', () => {
    const record = buildDayRecord(
      't',
      [write('thought', 'uno'), write('thought', 'dos')],
      isPositive,
    );
    assert.deepEqual(parsed(record, 'thought'), [{ description: 'uno' }, { description: 'dos' }]);
  });
});

describe('dayEmotionIds', () => {
  // Each case holds a name, the day's entries and the expected ids. In the last one the first
  // entry gives 7 and then 2, though 2 was stored first; the second entry adds 1, and its 7 is
  // skipped as already listed.
  const cases: [string, StoredAnswer[][], number[]][] = [
    [
      'one run: distinct ids, emotions after included',
      [[pick('emotion', 4, 4, 2), pick('physical', 11), pick('emotion_after', 9, 2)]],
      [4, 2, 9],
    ],
    [
      'the emotion after arrived first',
      [[pick('emotion_after', 2), pick('emotion', 7, 10)]],
      [7, 10, 2],
    ],
    [
      'two runs: the second starts after the first ends',
      [
        [pick('emotion_after', 2), pick('emotion', 7)],
        [pick('emotion', 1), pick('emotion', 7)],
      ],
      [7, 2, 1],
    ],
  ];
  for (const [name, entries, expected] of cases) {
    it(name, () => assert.deepEqual(dayEmotionIds(entries), expected));
  }
});
