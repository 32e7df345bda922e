import { type Font, openSync } from 'fontkit';

// What a person wrote goes into the PDF as written: its own lines (LF, CR or CRLF), blank lines
// included, tabs as tab stops, and emoji drawn by an emoji face wherever the text face has no
// glyph, character by character.

/** The emoji face: Noto Emoji (monochrome outlines, as PDF fonts need), SIL Open Font License 1.1. */
export const EMOJI_FACE_FILE = '@expo-google-fonts/noto-emoji/400Regular/NotoEmoji_400Regular.ttf';

// Joiners, variation selectors, skin tones and tag characters belong to the emoji before them.
const joinsEmoji = (code: number) =>
  code === 0x200d ||
  code === 0xfe0e ||
  code === 0xfe0f ||
  code === 0x20e3 ||
  (code >= 0x1f3fb && code <= 0x1f3ff) ||
  (code >= 0xe0020 && code <= 0xe007f);
const TAB_COLUMNS = 4;

export interface Run {
  emoji: boolean;
  text: string;
}

function openFont(file: string): Font {
  const font = openSync(file);
  if (!('hasGlyphForCodePoint' in font)) throw new Error(`${file} is a font collection`);
  return font;
}

/** Says, per character, which of two faces draws it. */
export class FaceChooser {
  private readonly text: Font;
  private readonly emoji: Font;

  constructor(textFile: string, emojiFile: string) {
    this.text = openFont(textFile);
    this.emoji = openFont(emojiFile);
  }

  /** The text cut into runs of one face each; the text face wherever it has the glyph. */
  runs(text: string): Run[] {
    const runs: Run[] = [];
    for (const char of text) {
      const code = char.codePointAt(0) ?? 0;
      const last = runs[runs.length - 1];
      const emoji =
        last?.emoji && joinsEmoji(code)
          ? true
          : !this.text.hasGlyphForCodePoint(code) && this.emoji.hasGlyphForCodePoint(code);
      if (last && last.emoji === emoji) last.text += char;
      else runs.push({ emoji, text: char });
    }
    return runs;
  }
}

/** The lines of a text as its writer broke them, whatever the line ends. */
export const linesOf = (text: string) => text.split(/\r\n|\r|\n/);

/** A line with its tabs turned into spaces up to the next stop of four columns. */
export function expandTabs(line: string): string {
  let out = '';
  let column = 0;
  for (const char of line) {
    if (char === '\t') {
      const spaces = TAB_COLUMNS - (column % TAB_COLUMNS);
      // No-break spaces: the line breaker keeps them, where it drops plain ones at a line start.
      out += '\u00a0'.repeat(spaces);
      column += spaces;
    } else {
      out += char;
      column += 1;
    }
  }
  return out;
}

interface Drawing {
  font(name: string): Drawing;
  text(text: string, options?: PDFKit.Mixins.TextOptions): Drawing;
  text(text: string, x?: number, y?: number, options?: PDFKit.Mixins.TextOptions): Drawing;
  moveDown(lines?: number): Drawing;
  x: number;
}

/**
 * Draws a person's text in `face`, falling back to `emojiFace` per character, each of its lines
 * on a line of its own (wrapped within `width`), blank ones as blank lines.
 */
export function drawWritten(
  doc: Drawing,
  chooser: FaceChooser,
  text: string,
  faces: { face: string; emojiFace: string },
  place: { x: number; width: number },
): void {
  const startX = doc.x;
  for (const line of linesOf(text)) {
    if (line === '') {
      doc.font(faces.face).moveDown();
      continue;
    }
    const runs = chooser.runs(expandTabs(line));
    runs.forEach((run, index) => {
      const options = { width: place.width, continued: index < runs.length - 1 };
      doc.font(run.emoji ? faces.emojiFace : faces.face);
      if (index === 0) doc.text(run.text, place.x, undefined, options);
      else doc.text(run.text, options);
    });
  }
  doc.x = startX;
}
