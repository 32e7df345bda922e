import { stringify } from 'csv-stringify/sync';
import { answerText, type ExportedEntry, shortTime } from './diaryExport.js';

// A cell a spreadsheet would run as a formula is kept as text.
const FORMULA_START = /^[=+\-@\t\r]/;
const asText = (cell: string) => (FORMULA_START.test(cell) ? `'${cell}` : cell);

/** One row per answer; a byte-order mark so spreadsheet programs read the accents as UTF-8. */
export function diaryCsv(entries: readonly ExportedEntry[]): string {
  const rows = entries.flatMap((entry) =>
    entry.answers.map((answer) => [
      entry.date,
      shortTime(entry.time),
      answer.question,
      asText(answerText(answer.items)),
    ]),
  );
  return stringify(rows, {
    bom: true,
    header: true,
    columns: ['fecha', 'hora', 'pregunta', 'respuesta'],
    record_delimiter: 'windows',
  });
}
