import { stringify } from 'csv-stringify/sync';
import { answerText, type DiaryWriter, type Emit, shortTime } from './diaryExport.js';

// A cell a spreadsheet would run as a formula is kept as text.
const FORMULA_START = /^[=+\-@\t\r]/;
const asText = (cell: string) => (FORMULA_START.test(cell) ? `'${cell}` : cell);

const COLUMNS = ['fecha', 'hora', 'pregunta', 'respuesta'];
// Rows end in CRLF; a cell holding a line break of its own (LF or CR alone too) goes in quotes,
// or readers would take it for the end of the row.
const OPTIONS = { record_delimiter: 'windows', quoted_match: /[\r\n]/ } as const;

/** One row per answer; a byte-order mark so spreadsheet programs read the accents as UTF-8. */
export function csvWriter(emit: Emit): DiaryWriter {
  emit(stringify([], { ...OPTIONS, bom: true, header: true, columns: COLUMNS }));
  return {
    add(entries) {
      const rows = entries.flatMap((entry) =>
        entry.answers.map((answer) => [
          entry.date,
          shortTime(entry.time),
          answer.question,
          asText(answerText(answer.items)),
        ]),
      );
      if (rows.length > 0) emit(stringify(rows, OPTIONS));
    },
    async end() {},
  };
}
