// WCAG 2.1 contrast between two colours, and the shades of a hue that text can be drawn in.

const AA_TEXT = 4.5;
const WHITE = '#FFFFFF';

function parse(hex: string): [number, number, number] | null {
  const digits = hex.replace('#', '');
  const full =
    digits.length === 3
      ? digits
          .split('')
          .map((d) => d + d)
          .join('')
      : digits.slice(0, 6);
  const value = parseInt(full, 16);
  if (!/^[0-9a-f]{6}$/i.test(full) || Number.isNaN(value)) return null;
  return [(value >> 16) & 255, (value >> 8) & 255, value & 255];
}

function channels(hex: string): [number, number, number] {
  const rgb = parse(hex);
  if (!rgb) throw new Error(`not a #rrggbb colour: ${hex}`);
  return rgb;
}

const toHex = (rgb: number[]) =>
  `#${rgb.map((c) => Math.round(c).toString(16).padStart(2, '0')).join('')}`.toUpperCase();

function luminance(hex: string): number {
  const [r, g, b] = channels(hex).map((c) => {
    const s = c / 255;
    return s <= 0.03928 ? s / 12.92 : ((s + 0.055) / 1.055) ** 2.4;
  });
  return 0.2126 * r + 0.7152 * g + 0.0722 * b;
}

/** The WCAG contrast ratio of two #rrggbb colours, from 1 to 21. */
export function contrastRatio(a: string, b: string): number {
  const [light, dark] = [luminance(a), luminance(b)].sort((x, y) => y - x);
  return (light + 0.05) / (dark + 0.05);
}

/**
 * The colour itself when it reads on `background`, else the lightest darker shade of its hue
 * that does (each channel scaled down alike, so the hue stays). 3:1 suffices for large text.
 */
export function readableShade(colour: string, background: string, minRatio = AA_TEXT): string {
  const rgb = parse(colour);
  // A colour the service sent in another notation is drawn as sent.
  if (!rgb || !parse(background)) return colour;
  for (let factor = 1; factor > 0; factor -= 0.01) {
    const shade = toHex(rgb.map((c) => c * factor));
    if (contrastRatio(shade, background) >= minRatio) return shade;
  }
  return '#000000';
}

/** Text drawn on a fill of `fill`: white where white reads, else a dark shade of the fill's hue. */
export function textOnFill(fill: string, minRatio = AA_TEXT): string {
  if (!parse(fill)) return WHITE;
  return contrastRatio(WHITE, fill) >= minRatio ? WHITE : readableShade(fill, fill, minRatio);
}
