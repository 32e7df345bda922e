/*
 * Runs the parser of diary posts against tables of bodies it must accept and bodies it must
 * refuse. A helper wraps a kind and a value in the one-element JSON list that the parser expects,
 * while cases about a broken wrapper write their JSON by hand. Accepted bodies are compared with
 * the exact parsed answer; refused ones only need a failure with some message.
 */
import assert from 'node:assert/strict';
import { describe, it } from 'node:test';
import { parseDiaryData } from './kinds.js';

// The body the conversation posts: one saved echo, fields in the app's order.
const post = (toSave: unknown, toSaveData: unknown, text = 'eco') =>
  JSON.stringify([{ text, avatar: true, home: false, toSave, toSaveData }]);

/**
 * Sensations and activities carry their id under emotionID too, since the parser reads that one
 * key for every picked kind. The names are there for shape only and do not appear in the result.
 */
const picked = (...ids: number[]) => ids.map((id) => ({ emotionID: id, emotionName: `n${id}` }));

describe('parseDiaryData', () => {
  // Each case holds a name, the posted text and the expected answer. Picks 4, 4, 2 come back as 4,
  // 2, keeping the order of first appearance, and a single wellness object becomes a list of one
  // id. Written text is not trimmed, so three spaces count as an answer.
  const accepted: [string, string, unknown][] = [
    ['emotion list', post('emotion', picked(7, 1)), { kind: 'emotion', ids: [7, 1] }],
    ['physical list', post('physical', picked(11, 22)), { kind: 'physical', ids: [11, 22] }],
    ['emotions after', post('emotion_after', picked(2)), { kind: 'emotion_after', ids: [2] }],
    ['wellness as one entry', post('wellness', picked(31)[0]), { kind: 'wellness', ids: [31] }],
    [
      'ids written as digits',
      post('emotion', [{ emotionID: '3', emotionName: 'x' }]),
      { kind: 'emotion', ids: [3] },
    ],
    ['repeated ids once', post('emotion', picked(4, 4, 2)), { kind: 'emotion', ids: [4, 2] }],
    ['otro-fisica', post('otro-fisica', 'Hormigueo'), { kind: 'otro-fisica', text: 'Hormigueo' }],
    [
      'when-with-whom',
      post('when-with-whom', 'En el parque con Juan'),
      { kind: 'when-with-whom', text: 'En el parque con Juan' },
    ],
    [
      'circumstances',
      post('circumstances', 'Discutí con mi jefe'),
      { kind: 'circumstances', text: 'Discutí con mi jefe' },
    ],
    ['thought', post('thought', 'No sirvo'), { kind: 'thought', text: 'No sirvo' }],
    [
      'cognitive-thought',
      post('cognitive-thought', 'Que todo sale mal'),
      { kind: 'cognitive-thought', text: 'Que todo sale mal' },
    ],
    [
      'alternative-thought',
      post('alternative-thought', 'Fue un mal día'),
      { kind: 'alternative-thought', text: 'Fue un mal día' },
    ],
    ['spaces only is a text', post('thought', '   '), { kind: 'thought', text: '   ' }],
  ];
  for (const [name, data, answer] of accepted) {
    it(`accepts ${name}`, () => {
      assert.deepEqual(parseDiaryData(data), { ok: true, answer });
    });
  }

  // Several cases sit just past a limit: 2 ** 31 is one above the largest id allowed, and 5001
  // characters is one above the longest text. The id '9999999999' has few enough digits to be read
  // as a number and is refused for its size. Kinds are matched exactly, so 'Emotion' fails.
  const refused: [string, string][] = [
    ['not JSON', '[{'],
    ['an object, not a list', JSON.stringify({ toSave: 'thought', toSaveData: 'x' })],
    ['an empty list', '[]'],
    [
      'two echoes',
      JSON.stringify([
        { toSave: 'thought', toSaveData: 'a' },
        { toSave: 'thought', toSaveData: 'b' },
      ]),
    ],
    ['a list of a string', '["thought"]'],
    ['no kind', JSON.stringify([{ toSaveData: 'x' }])],
    ['an unknown kind', post('place', 'Casa')],
    ['a kind in other case', post('Emotion', picked(1))],
    ['an empty text', post('thought', '')],
    ['a text kind given a list', post('thought', picked(1))],
    ['a picked kind given a text', post('emotion', 'Alegría')],
    ['an empty pick', post('emotion', [])],
    ['a pick without id', post('physical', [{ emotionName: 'x' }])],
    ['a negative id', post('emotion', [{ emotionID: -1, emotionName: 'x' }])],
    ['a fractional id', post('emotion', [{ emotionID: 1.5, emotionName: 'x' }])],
    ['an id beyond 32 bits', post('emotion', [{ emotionID: 2 ** 31, emotionName: 'x' }])],
    ['an id text beyond 32 bits', post('emotion', [{ emotionID: '9999999999', emotionName: 'x' }])],
    ['a null entry', post('emotion', [null])],
    ['a text too long', post('thought', 'a'.repeat(5001))],
    ['a NUL character', post('thought', 'a\u0000b')],
  ];
  for (const [name, data] of refused) {
    it(`refuses ${name}`, () => {
      const result = parseDiaryData(data);
      assert.equal(result.ok, false);
      // The first half narrows the result type so that message can be read. The wording is not
      // compared, so a case does not show which rule refused it.
      assert.ok(!result.ok && result.message.length > 0);
    });
  }
});
