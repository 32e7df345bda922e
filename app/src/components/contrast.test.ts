/*
 * Checks the contrast arithmetic against fixed ratios, then the two functions that choose a text
 * colour with it, and last the palette's own text shades. The later groups measure their results
 * with contrastRatio, so when its group fails, look there first.
 */
import { contrastRatio, readableShade, textOnFill } from './contrast';
import { palette } from './theme';

const backgrounds = [palette.white, palette.frameWhite, palette.lilac, palette.paleLilac];

describe('contrastRatio', () => {
  // Black and white give (1 + 0.05) / (0 + 0.05) = 21 in either order. '#777' expands to
  // '#777777', so that pair is one colour and gives 1.
  it.each([
    ['#FFFFFF', '#000000', 21],
    ['#000000', '#FFFFFF', 21],
    ['#B08FBE', '#FFFFFF', 2.79],
    ['#27999A', '#FFFFFF', 3.44],
    ['#F2B632', '#FBFAFC', 1.75],
    ['#777', '#777777', 1],
  ])('%s on %s is %d:1', (a, b, ratio) => {
    expect(contrastRatio(a, b)).toBeCloseTo(ratio, 2);
  });

  it('refuses what is not a colour', () => {
    expect(() => contrastRatio('violeta', '#FFFFFF')).toThrow(/not a #rrggbb/);
  });
});

describe('readableShade', () => {
  it.each([
    ['#B08FBE', '#FFFFFF', 4.5],
    ['#27999A', '#FBFAFC', 4.5],
    ['#F2B632', '#FBFAFC', 4.5],
    ['#B08FBE', '#EFE9F2', 3],
  ])('darkens %s on %s only as far as %d:1, keeping the hue', (colour, background, ratio) => {
    const shade = readableShade(colour, background, ratio);
    expect(contrastRatio(shade, background)).toBeGreaterThanOrEqual(ratio);
    // Shades darken in steps of 0.01, so the first to pass lands just above the target; a larger
    // overshoot means it went darker than needed.
    expect(contrastRatio(shade, background)).toBeLessThan(ratio + 0.3);
    const [r, g, b] = [1, 3, 5].map((i) => parseInt(shade.slice(i, i + 2), 16));
    const [r0, g0, b0] = [1, 3, 5].map((i) => parseInt(colour.slice(i, i + 2), 16));
    // One factor scales all three channels, so these quotients agree except for rounding to whole
    // channel values, which the one-decimal tolerance allows.
    expect(r / r0).toBeCloseTo(g / g0, 1);
    expect(b / b0).toBeCloseTo(g / g0, 1);
  });

  it('keeps a colour that already reads, and one it cannot read as #rrggbb', () => {
    expect(readableShade('#1E7475', '#FFFFFF')).toBe('#1E7475');
    expect(readableShade('rebeccapurple', '#FFFFFF')).toBe('rebeccapurple');
    expect(textOnFill('')).toBe('#FFFFFF');
  });
});

describe('textOnFill', () => {
  it.each([
    ['#1E7475', '#FFFFFF'],
    ['#F2B632', 'a dark shade'],
    ['#6FC2A4', 'a dark shade'],
    ['#B08FBE', 'a dark shade'],
  ])('on %s writes in %s that reads at 4.5:1', (fill, expected) => {
    const text = textOnFill(fill);
    if (expected === '#FFFFFF') expect(text).toBe('#FFFFFF');
    else expect(text).not.toBe('#FFFFFF');
    expect(contrastRatio(text, fill)).toBeGreaterThanOrEqual(4.5);
  });
});

describe('the palette', () => {
  it.each([palette.violetText, palette.tealText])(
    'text shade %s reads on every background',
    (text) => {
      for (const background of backgrounds) {
        expect(contrastRatio(text, background)).toBeGreaterThanOrEqual(4.5);
      }
    },
  );
});
