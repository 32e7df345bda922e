import { stringify } from 'csv-stringify/sync';
import { answerText, type DiaryWriter, type Emit, shortTime } from './diaryExport.js';

// A cell a spreadsheet would run as a formula is kept as text.
const FORMULA_START = /^[=+\-@\t\r]/;
const asText = (cell: string) => (FORMULA_START.test(cell) ? `'${cell}` : cell);

const COLUMNS = ['fecha', 'hora', 'pregunta', 'respuesta'];

/** One row per answer; a byte-order mark so spreadsheet programs read the accents as UTF-8. */
export function csvWriter(emit: Emit): DiaryWriter {
  emit(stringify([], { bom: true, header: true, columns: COLUMNS, record_delimiter: 'windows' }));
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
      if (rows.length > 0) emit(stringify(rows, { record_delimiter: 'windows' }));
    },
    async end() {},
  };
}
