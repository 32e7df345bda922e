/*
 * Renders a user's diary as an A4 PDF held in memory. diaryPdf groups the entries by date, writes
 * a cover, then starts a new page for each day, with that day's entries and their answers in the
 * order received. Drawing calls share the document's cursor, font and colour, so their order is
 * the layout. Bytes are gathered as the document emits them, and the promise resolves once it has
 * ended.
 */
import { createRequire } from 'node:module';
import PDFDocument from 'pdfkit';
import { spokenDay } from '../diary/labels.js';
import { type ExportedEntry, type ExportRange, shortTime } from './diaryExport.js';

// The app's own faces, so the report reads like the app.
const require = createRequire(import.meta.url);
const face = (path: string) => require.resolve(`@expo-google-fonts/hanken-grotesk/${path}`);
/**
 * Resolved when the module loads, so a missing font file fails the import rather than a later
 * export.
 */
const FONTS = {
  light: face('300Light/HankenGrotesk_300Light.ttf'),
  medium: face('500Medium/HankenGrotesk_500Medium.ttf'),
  bold: face('700Bold/HankenGrotesk_700Bold.ttf'),
  italic: face('400Regular_Italic/HankenGrotesk_400Regular_Italic.ttf'),
};

const VIOLET = '#7A4E8C';
const TEXT = '#2B2330';
const MUTED = '#5B5160';

export interface PdfReport {
  name: string;
  range: ExportRange;
  entries: readonly ExportedEntry[];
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

/**
 * A Map keeps insertion order, so days come out in order of first appearance and nothing is sorted
 * here. Entries of one date need not be adjacent: dates 1, 2, 1 give two days, the first holding
 * two entries.
 */
function byDay(entries: readonly ExportedEntry[]): [string, ExportedEntry[]][] {
  const days = new Map<string, ExportedEntry[]>();
  for (const entry of entries) days.set(entry.date, [...(days.get(entry.date) ?? []), entry]);
  return [...days];
}

/** A cover with the name and the range, then a page per day with its records. */
export function diaryPdf(report: PdfReport): Promise<Buffer> {
  const doc = new PDFDocument({
    size: 'A4',
    margin: 56,
    info: { Title: 'Mi diario de Velaro', Author: report.name, Creator: 'Velaro' },
    lang: 'es-AR',
  });
  // The keys of FONTS become the names that the doc.font calls below use, so this must run before
  // any text is drawn.
  for (const [name, file] of Object.entries(FONTS)) doc.registerFont(name, file);
  const chunks: Buffer[] = [];
  doc.on('data', (chunk: Buffer) => chunks.push(chunk));
  // The handlers are in place before doc.end() is called, so neither the end nor an error can be
  // missed.
  const done = new Promise<Buffer>((resolve, reject) => {
    doc.on('end', () => resolve(Buffer.concat(chunks)));
    doc.on('error', reject);
  });

  const days = byDay(report.entries);
  doc.moveDown(6);
  doc.font('bold').fontSize(30).fillColor(VIOLET).text('Mi diario de Velaro');
  doc.moveDown(0.5);
  doc.font('medium').fontSize(18).fillColor(TEXT).text(report.name);
  doc.moveDown(0.3);
  doc.font('light').fontSize(14).text(rangeText(report.range));
  doc.moveDown(2);
  doc
    .font('light')
    .fontSize(11)
    .fillColor(MUTED)
    .text(
      days.length === 0
        ? 'No hay registros en este período.'
        : `${report.entries.length} ${report.entries.length === 1 ? 'registro' : 'registros'} en ${days.length} ${days.length === 1 ? 'día' : 'días'}.`,
    )
    .text(`Generado el ${spokenDay(report.today)}.`)
    .moveDown()
    .text(
      'Este informe tiene información personal y de salud. Compartilo solo con quien vos elijas.',
    );

  // With no entries this loop does not run and the report is the cover alone.
  for (const [day, entries] of days) {
    doc.addPage();
    doc.font('medium').fontSize(14).fillColor(MUTED).text('Como te sentiste');
    doc
      .font('bold')
      .fontSize(22)
      .fillColor(VIOLET)
      .text(`el ${spokenDay(day)}`);
    for (const entry of entries) {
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
          // Only items of the emotions section that carry an id are looked up. Anything else, or
          // an id absent from the map, is drawn in TEXT. The colour is set for each item because
          // the document would otherwise keep the previous one.
          const colour =
            answer.field === 'emotions' && item.id !== undefined
              ? report.colours.get(item.id)
              : undefined;
          doc
            .font('italic')
            .fontSize(12)
            .fillColor(colour ?? TEXT)
            .text(item.description, { indent: 12 });
        }
      }
    }
  }
  // Ending the document flushes what remains and leads to the 'end' event that settles the
  // promise; nothing can be drawn after it.
  doc.end();
  return done;
}
