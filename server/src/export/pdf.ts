import { createRequire } from 'node:module';
import PDFDocument from 'pdfkit';
import { spokenDay } from '../diary/labels.js';
import { drawWritten, EMOJI_FACE_FILE, FaceChooser } from './pdfText.js';
import {
  type DiaryWriter,
  type Emit,
  type ExportedEntry,
  type ExportRange,
  shortTime,
} from './diaryExport.js';

// The app's own faces, so the report reads like the app.
const require = createRequire(import.meta.url);
const face = (path: string) => require.resolve(`@expo-google-fonts/hanken-grotesk/${path}`);
const FONTS = {
  light: face('300Light/HankenGrotesk_300Light.ttf'),
  medium: face('500Medium/HankenGrotesk_500Medium.ttf'),
  bold: face('700Bold/HankenGrotesk_700Bold.ttf'),
  italic: face('400Regular_Italic/HankenGrotesk_400Regular_Italic.ttf'),
  emoji: require.resolve(EMOJI_FACE_FILE),
};

// Parsed once per thread: which characters each face that draws a person's words can draw.
let choosers: { medium: FaceChooser; italic: FaceChooser } | undefined;
const faceChoosers = () =>
  (choosers ??= {
    medium: new FaceChooser(FONTS.medium, FONTS.emoji),
    italic: new FaceChooser(FONTS.italic, FONTS.emoji),
  });

const VIOLET = '#7A4E8C';
const TEXT = '#2B2330';
const MUTED = '#5B5160';
// Answers sit a little in from their question.
const INDENT = 12;

export interface PdfCover {
  name: string;
  range: ExportRange;
  /** Records and days in the range, for the cover. */
  entries: number;
  days: number;
  /** Emotion id → colour, for the emotions sections. */
  colours: ReadonlyMap<number, string>;
  today: string;
}

export function rangeText({ from, to }: ExportRange): string {
  if (from && to) return `Del ${spokenDay(from)} al ${spokenDay(to)}`;
  if (from) return `Desde el ${spokenDay(from)}`;
  if (to) return `Hasta el ${spokenDay(to)}`;
  return 'Todo el diario';
}

// pdfkit keeps the layout of every word it has drawn, for the whole document: a long diary's
// vocabulary would make a file's memory grow with its length. It is let go every so many pages,
// which keeps most of its use (a page's words, the headings) and bounds what a file holds.
const LAYOUT_CACHE_PAGES = 20;

interface LaidOutFonts {
  _fontFamilies?: Record<string, { layoutCache?: object }>;
}

function forgetLayouts(doc: PDFKit.PDFDocument): void {
  for (const font of Object.values((doc as unknown as LaidOutFonts)._fontFamilies ?? {})) {
    if (font.layoutCache) font.layoutCache = Object.create(null) as object;
  }
}

const counted = (n: number, one: string, many: string) => `${n} ${n === 1 ? one : many}`;

/**
 * A cover with the name and the range, then a page per day with its records. Pages are written
 * out as they are finished, so only the current one is held.
 */
export function pdfWriter(cover: PdfCover, emit: Emit): DiaryWriter {
  const doc = new PDFDocument({
    size: 'A4',
    margin: 56,
    info: { Title: 'Mi diario de Velaro', Author: cover.name, Creator: 'Velaro' },
    lang: 'es-AR',
  });
  for (const [name, file] of Object.entries(FONTS)) doc.registerFont(name, file);
  const { medium, italic } = faceChoosers();
  const left = doc.page.margins.left;
  const width = doc.page.width - left - doc.page.margins.right;
  doc.on('data', (chunk: Buffer) => emit(chunk));
  const ended = new Promise<void>((resolve, reject) => {
    doc.on('end', resolve);
    doc.on('error', reject);
  });

  doc.moveDown(6);
  doc.font('bold').fontSize(30).fillColor(VIOLET).text('Mi diario de Velaro');
  doc.moveDown(0.5);
  doc.fontSize(18).fillColor(TEXT);
  drawWritten(doc, medium, cover.name, { face: 'medium', emojiFace: 'emoji' }, { x: left, width });
  doc.moveDown(0.3);
  doc.font('light').fontSize(14).text(rangeText(cover.range));
  doc.moveDown(2);
  doc
    .font('light')
    .fontSize(11)
    .fillColor(MUTED)
    .text(
      cover.days === 0
        ? 'No hay registros en este período.'
        : `${counted(cover.entries, 'registro', 'registros')} en ${counted(cover.days, 'día', 'días')}.`,
    )
    .text(`Generado el ${spokenDay(cover.today)}.`)
    .moveDown()
    .text(
      'Este informe tiene información personal y de salud. Compartilo solo con quien vos elijas.',
    );

  let day: string | undefined;
  let pages = 0;
  const addEntry = (entry: ExportedEntry) => {
    if (entry.date !== day) {
      day = entry.date;
      if (++pages % LAYOUT_CACHE_PAGES === 0) forgetLayouts(doc);
      doc.addPage();
      doc.font('medium').fontSize(14).fillColor(MUTED).text('Como te sentiste');
      doc
        .font('bold')
        .fontSize(22)
        .fillColor(VIOLET)
        .text(`el ${spokenDay(day)}`);
    }
    doc.moveDown();
    doc
      .font('bold')
      .fontSize(13)
      .fillColor(TEXT)
      .text(`A las ${shortTime(entry.time)}`);
    for (const answer of entry.answers) {
      doc.moveDown(0.4);
      doc.font('medium').fontSize(11).fillColor(MUTED).text(answer.question);
      for (const item of answer.items) {
        const colour =
          answer.field === 'emotions' && item.id !== undefined
            ? cover.colours.get(item.id)
            : undefined;
        doc.fontSize(12).fillColor(colour ?? TEXT);
        drawWritten(
          doc,
          italic,
          item.description,
          { face: 'italic', emojiFace: 'emoji' },
          { x: left + INDENT, width: width - INDENT },
        );
      }
    }
  };

  return {
    add(entries) {
      for (const entry of entries) addEntry(entry);
    },
    end() {
      doc.end();
      return ended;
    },
  };
}
