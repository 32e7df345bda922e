// Draws the seed's pictures (category tiles, article headers, the default avatar) as SVG and
// renders them to PNG with rsvg-convert. Writes media/images/<name>.png.
//   npx tsx src/tools/makeImages.ts
import { execFileSync } from 'node:child_process';
import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { MEDIA_DIR } from '../paths.js';

/**
 * Running the module walks a table of pictures, composes an SVG string for each one, writes it to
 * a temporary directory and has an external program turn it into a PNG. A motif is a pure string
 * builder: given the canvas size, a random source and an ink colour, it returns SVG elements to
 * lay over a gradient background. Motifs that need variety draw from a generator seeded by the
 * picture's position in the table, so output depends on table order as well as on the drawing
 * code. The work happens at import time, one picture after another, and the temporary directory is
 * removed even when a render fails.
 */
type Motif = (w: number, h: number, rand: () => number, ink: string) => string;

/** Small deterministic generator so a re-run draws the same pictures. */
function seeded(seed: number): () => number {
  let s = seed >>> 0;
  return () => {
    // The product stays below 2 ** 53 for a 32-bit state (about 7.1e15 at most), so the arithmetic
    // is exact before >>> 0 wraps it back to 32 bits.
    s = (s * 1664525 + 1013904223) >>> 0;
    // Dividing by 2 ** 32 gives a value from 0 up to but not including 1.
    return s / 2 ** 32;
  };
}

/**
 * Radii follow the shorter side so the rings fit both shapes: on 480 x 480 they run from 43.2 to
 * 216, inside the half-width of 240. Opacity fades outwards from 0.47 to 0.15.
 */
const ripples: Motif = (w, h, _r, ink) =>
  [1, 2, 3, 4, 5]
    .map(
      (i) =>
        `<circle cx="${w / 2}" cy="${h / 2}" r="${i * Math.min(w, h) * 0.09}" fill="none" stroke="${ink}" stroke-opacity="${0.55 - i * 0.08}" stroke-width="6"/>`,
    )
    .join('');

const hills: Motif = (w, h, _r, ink) =>
  `<circle cx="${w * 0.7}" cy="${h * 0.3}" r="${h * 0.12}" fill="#FFF4D6" fill-opacity="0.9"/>` +
  [0, 1, 2]
    .map((i) => {
      // Ridges start at 0.55, 0.69 and 0.83 of the height. The nearer, lower ones come later, so
      // they paint over those behind and are also more opaque.
      const y = h * (0.55 + i * 0.14);
      return `<path d="M0 ${y} Q ${w * 0.3} ${y - h * 0.18} ${w * 0.55} ${y} T ${w} ${y - h * 0.05} V ${h} H 0 Z" fill="${ink}" fill-opacity="${0.25 + i * 0.2}"/>`;
    })
    .join('');

const waves: Motif = (w, h, _r, ink) =>
  [0, 1, 2, 3]
    .map((i) => {
      const y = h * (0.3 + i * 0.14);
      // S mirrors the previous control point, which keeps the join at mid-width smooth. The
      // 40-unit swing is fixed and does not scale with the canvas.
      return `<path d="M0 ${y} C ${w * 0.25} ${y - 40} ${w * 0.25} ${y + 40} ${w * 0.5} ${y} S ${w * 0.75} ${y - 40} ${w} ${y}" fill="none" stroke="${ink}" stroke-width="8" stroke-linecap="round" stroke-opacity="${0.7 - i * 0.12}"/>`;
    })
    .join('');

/**
 * The mask shows white and hides black, so the offset black circle bites the upper right out of
 * the disc and leaves a crescent. Each star takes four random values in the order x, y, radius,
 * opacity; changing that order or count changes the whole sky.
 */
const night: Motif = (w, h, r) => {
  const [cx, cy, radius] = [w * 0.68, h * 0.35, h * 0.16];
  return (
    `<mask id="crescent"><rect width="${w}" height="${h}" fill="#fff"/><circle cx="${cx + radius * 0.45}" cy="${cy - radius * 0.3}" r="${radius * 0.85}" fill="#000"/></mask>` +
    `<circle cx="${cx}" cy="${cy}" r="${radius}" fill="#FFF4D6" mask="url(#crescent)"/>` +
    Array.from(
      { length: 40 },
      () =>
        `<circle cx="${r() * w}" cy="${r() * h * 0.9}" r="${1 + r() * 2.5}" fill="#FFFFFF" fill-opacity="${0.4 + r() * 0.6}"/>`,
    ).join('')
  );
};

/**
 * The outline starts at the bottom tip, climbs the left lobe to the notch at cy - s * 0.5, then
 * returns down the right lobe with mirrored control points.
 */
const hearts: Motif = (w, h, _r, ink) => {
  const s = Math.min(w, h) * 0.22;
  const cx = w / 2;
  const cy = h / 2;
  return `<path d="M ${cx} ${cy + s} C ${cx - s * 2} ${cy - s * 0.2} ${cx - s} ${cy - s * 1.6} ${cx} ${cy - s * 0.5} C ${cx + s} ${cy - s * 1.6} ${cx + s * 2} ${cy - s * 0.2} ${cx} ${cy + s} Z" fill="${ink}" fill-opacity="0.75"/>`;
};

const sun: Motif = (w, h, _r, ink) =>
  Array.from({ length: 12 }, (_, i) => {
    // Twelve rays sit 30 degrees apart. Both axes scale by h, so the sun stays round on wide
    // canvases.
    const a = (i / 12) * Math.PI * 2;
    const [x1, y1] = [w / 2 + Math.cos(a) * h * 0.2, h / 2 + Math.sin(a) * h * 0.2];
    const [x2, y2] = [w / 2 + Math.cos(a) * h * 0.36, h / 2 + Math.sin(a) * h * 0.36];
    return `<line x1="${x1}" y1="${y1}" x2="${x2}" y2="${y2}" stroke="${ink}" stroke-width="9" stroke-linecap="round" stroke-opacity="0.7"/>`;
  }).join('') + `<circle cx="${w / 2}" cy="${h / 2}" r="${h * 0.14}" fill="#FFF4D6"/>`;

const bars: Motif = (w, h, r, ink) =>
  Array.from({ length: 9 }, (_, i) => {
    // Heights range from 0.15 to just under 0.6 of the canvas, and each bar is centred vertically
    // by its own height.
    const bh = h * (0.15 + r() * 0.45);
    const x = w * 0.16 + i * w * 0.08;
    return `<rect x="${x}" y="${(h - bh) / 2}" width="${w * 0.045}" height="${bh}" rx="${w * 0.02}" fill="${ink}" fill-opacity="0.75"/>`;
  }).join('');

/**
 * Centres can fall anywhere on the canvas, so circles near an edge are cut off by it.
 */
const blobs: Motif = (w, h, r, ink) =>
  Array.from(
    { length: 7 },
    () =>
      `<circle cx="${r() * w}" cy="${r() * h}" r="${h * (0.08 + r() * 0.22)}" fill="${ink}" fill-opacity="${0.12 + r() * 0.25}"/>`,
  ).join('');

/**
 * Takes neither the random source nor the ink: the head and shoulders are fixed white, whatever
 * ink the table entry gives.
 */
const person: Motif = (w, h) =>
  `<circle cx="${w / 2}" cy="${h * 0.4}" r="${h * 0.17}" fill="#FFFFFF" fill-opacity="0.9"/><path d="M ${w * 0.2} ${h} C ${w * 0.2} ${h * 0.62} ${w * 0.8} ${h * 0.62} ${w * 0.8} ${h} Z" fill="#FFFFFF" fill-opacity="0.9"/>`;

interface Picture {
  /**
   * Becomes the file name of both the SVG and the PNG, so it must be unique or a later picture
   * overwrites an earlier one.
   */
  name: string;
  size: [number, number];
  /**
   * Gradient stops, from the top left corner to the bottom right.
   */
  colours: [string, string];
  ink: string;
  motif: Motif;
}

const TILE: [number, number] = [480, 480];
const WIDE: [number, number] = [720, 400];

/**
 * Position matters: the index seeds the random motifs, so inserting or moving an entry redraws the
 * night, bars and blobs pictures whose index shifts. Appending at the end leaves existing ones
 * unchanged.
 */
const pictures: Picture[] = [
  {
    name: 'categoria-nanomeditacion',
    size: TILE,
    colours: ['#E0CCE8', '#B08FBE'],
    ink: '#FFFFFF',
    motif: ripples,
  },
  {
    name: 'categoria-situacion',
    size: TILE,
    colours: ['#F6E3D4', '#C9A3C9'],
    ink: '#7A5C8E',
    motif: hills,
  },
  {
    name: 'categoria-respirar',
    size: TILE,
    colours: ['#D7F0EC', '#27999A'],
    ink: '#FFFFFF',
    motif: waves,
  },
  {
    name: 'categoria-dormir',
    size: TILE,
    colours: ['#3F3566', '#7A6BA8'],
    ink: '#FFFFFF',
    motif: night,
  },
  {
    name: 'categoria-autocompasion',
    size: TILE,
    colours: ['#F9DDE3', '#E38FB5'],
    ink: '#FFFFFF',
    motif: hearts,
  },
  {
    name: 'categoria-gratitud',
    size: TILE,
    colours: ['#FFF0C9', '#F2B632'],
    ink: '#FFFFFF',
    motif: sun,
  },
  {
    name: 'categoria-audios',
    size: TILE,
    colours: ['#EFE9F2', '#AF90BD'],
    ink: '#FFFFFF',
    motif: bars,
  },
  {
    name: 'avatar',
    size: [256, 256],
    colours: ['#E0CCE8', '#AF90BD'],
    ink: '#FFFFFF',
    motif: person,
  },
  {
    name: 'noticia-bienvenida',
    size: WIDE,
    colours: ['#EFE9F2', '#B08FBE'],
    ink: '#FFFFFF',
    motif: ripples,
  },
  {
    name: 'noticia-respiracion',
    size: WIDE,
    colours: ['#D7F0EC', '#27999A'],
    ink: '#FFFFFF',
    motif: waves,
  },
  {
    name: 'noticia-fotografia',
    size: WIDE,
    colours: ['#F6E3D4', '#C9A3C9'],
    ink: '#7A5C8E',
    motif: hills,
  },
  {
    name: 'noticia-dormir',
    size: WIDE,
    colours: ['#3F3566', '#7A6BA8'],
    ink: '#FFFFFF',
    motif: night,
  },
  {
    name: 'noticia-fiestas',
    size: WIDE,
    colours: ['#FCE6D8', '#E2506A'],
    ink: '#FFFFFF',
    motif: blobs,
  },
  {
    name: 'noticia-calendario',
    size: WIDE,
    colours: ['#FDF7F8', '#E0CCE8'],
    ink: '#B08FBE',
    motif: blobs,
  },
  {
    name: 'noticia-nanomeditacion',
    size: WIDE,
    colours: ['#E0CCE8', '#9A7BD0'],
    ink: '#FFFFFF',
    motif: ripples,
  },
  {
    name: 'noticia-autocompasion',
    size: WIDE,
    colours: ['#F9DDE3', '#E38FB5'],
    ink: '#FFFFFF',
    motif: hearts,
  },
  {
    name: 'noticia-enojo',
    size: WIDE,
    colours: ['#F8D9CF', '#C93C3C'],
    ink: '#FFFFFF',
    motif: blobs,
  },
  {
    name: 'noticia-tristeza',
    size: WIDE,
    colours: ['#DCE6F2', '#4F79B5'],
    ink: '#FFFFFF',
    motif: waves,
  },
  {
    name: 'noticia-vinculos',
    size: WIDE,
    colours: ['#FFF0C9', '#F07F2E'],
    ink: '#FFFFFF',
    motif: blobs,
  },
  {
    name: 'noticia-privacidad',
    size: WIDE,
    colours: ['#E3EDF0', '#6F8291'],
    ink: '#FFFFFF',
    motif: bars,
  },
  {
    name: 'noticia-meditar',
    size: WIDE,
    colours: ['#D7F0EC', '#6FC2A4'],
    ink: '#FFFFFF',
    motif: ripples,
  },
  {
    name: 'noticia-empezar',
    size: WIDE,
    colours: ['#FFF0C9', '#F2B632'],
    ink: '#FFFFFF',
    motif: sun,
  },
];

function svg(p: Picture, index: number): string {
  const [w, h] = p.size;
  // A new generator per picture keeps one motif's draws from affecting the next. Index 3 gives
  // seed 23774 and index 11 gives 87126, so the two night pictures get different stars.
  const rand = seeded(index * 7919 + 17);
  // The background rectangle comes before the motif because SVG paints in document order.
  return `<svg xmlns="http://www.w3.org/2000/svg" width="${w}" height="${h}" viewBox="0 0 ${w} ${h}">
<defs><linearGradient id="bg" x1="0" y1="0" x2="1" y2="1"><stop offset="0" stop-color="${p.colours[0]}"/><stop offset="1" stop-color="${p.colours[1]}"/></linearGradient></defs>
<rect width="${w}" height="${h}" fill="url(#bg)"/>${p.motif(w, h, rand, p.ink)}</svg>`;
}

const outDir = join(MEDIA_DIR, 'images');
mkdirSync(outDir, { recursive: true });
const work = mkdtempSync(join(tmpdir(), 'velaro-images-'));
try {
  pictures.forEach((picture, index) => {
    const source = join(work, `${picture.name}.svg`);
    writeFileSync(source, svg(picture, index));
    // Blocks until the render ends and throws if the program is missing or exits with an error,
    // which stops the loop; PNGs already written stay in place.
    execFileSync('rsvg-convert', ['-o', join(outDir, `${picture.name}.png`), source]);
    console.log(`${picture.name}.png`);
  });
} finally {
  rmSync(work, { recursive: true, force: true });
}
