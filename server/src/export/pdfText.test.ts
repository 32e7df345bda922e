/*
 * Checks how a person's words are prepared for the PDF: which face draws each character, where
 * lines break and how wide a tab is.
 */
import assert from 'node:assert/strict';
import { createRequire } from 'node:module';
import { describe, it } from 'node:test';
import { EMOJI_FACE_FILE, expandTabs, FaceChooser, linesOf } from './pdfText.js';

const require = createRequire(import.meta.url);
const chooser = new FaceChooser(
  require.resolve('@expo-google-fonts/hanken-grotesk/400Regular_Italic/HankenGrotesk_400Regular_Italic.ttf'),
  require.resolve(EMOJI_FACE_FILE),
);

describe('a person’s text in the PDF', () => {
  it('falls back to the emoji face per character, keeping joined emoji whole', () => {
    // Each expected pair is the emoji flag and the text of one run. Joiners and skin tones stay in
    // the emoji run before them, so the family and the thumb come out as one.
    const cases: [string, [boolean, string][]][] = [
      [
        'Día ☀️ de sol',
        [
          [false, 'Día '],
          [true, '☀️'],
          [false, ' de sol'],
        ],
      ],
      ['👨‍👩‍👧👍🏽', [[true, '👨‍👩‍👧👍🏽']]],
      ['¡Qué lindo! 1°', [[false, '¡Qué lindo! 1°']]],
    ];
    for (const [text, runs] of cases) {
      assert.deepEqual(
        chooser.runs(text).map((run) => [run.emoji, run.text]),
        runs,
        text,
      );
    }
  });

  it('keeps its lines, whatever ends them, and puts tabs on stops of four columns', () => {
    assert.deepEqual(linesOf('a\r\nb\rc\n\nd'), ['a', 'b', 'c', '', 'd']);
    const nbsp = (n: number) => '\u00a0'.repeat(n);
    assert.equal(expandTabs('\tx'), `${nbsp(4)}x`);
    // "Lista:" ends at column 6, so 2 spaces reach 8; "pan" ends at 11, so 1 reaches 12, and the
    // second tab takes a full 4.
    assert.equal(expandTabs('Lista:\tpan\t\tok'), `Lista:${nbsp(2)}pan${nbsp(1)}${nbsp(4)}ok`);
  });
});
