/*
 * Posts known diary runs through the API, downloads them as CSV, PDF and JSON, and checks the
 * files' contents down to bytes, fonts, colours and line spacing. The CSV is parsed again, while
 * the PDF is read both through its text layer and through its raw drawing instructions. The first
 * test creates the account and the three runs that the later PDF and JSON tests read, so the tests
 * depend on their order. Tests that need other texts or an empty diary create accounts of their
 * own.
 */
import assert from 'node:assert/strict';
import { it } from 'node:test';
import { inflateSync } from 'node:zlib';
import { parse } from 'csv-parse/sync';
import { PDFParse } from 'pdf-parse';
import { echo, NEGATIVE_RUN, pick, postRun } from '../test/diaryPosts.js';
import { emptyPlan } from '../safetyPlan/plan.js';
import { bearer, describeEachEngine, newAccount } from '../test/harness.js';

/**
 * The last answer starts with an equals sign, which the CSV test expects back behind an
 * apostrophe. The order here also differs from the exported one: the physical sensation is posted
 * second but comes out last.
 */
const POSITIVE_RUN = [
  echo('emotion', pick([1, 'Alegría'])),
  echo('physical', pick([14, 'Respiración agitada'])),
  echo('wellness', { emotionID: 31, emotionName: 'Salir a caminar' }),
  echo('when-with-whom', '=El sábado en la plaza, con mi hermana'),
];

/** The PDF's page drawing instructions, uncompressed. */
function pdfOperators(bytes: Buffer): string {
  // Latin-1 maps each byte to one character and back, so a regular expression can cut binary
  // streams out of the text without altering them.
  const text = bytes.toString('latin1');
  const parts: string[] = [];
  for (const match of text.matchAll(/stream\r?\n([\s\S]*?)\r?\nendstream/g)) {
    // One stream that cannot be inflated is left out and the search goes on, so the result holds
    // just the streams that were compressed.
    try {
      parts.push(inflateSync(Buffer.from(match[1], 'latin1')).toString('latin1'));
    } catch {
      // Not a compressed stream (an embedded font's own data).
    }
  }
  return parts.join('\n');
}

/** The distinct heights text is drawn at, in drawing order. */
const lineTops = (bytes: Buffer) => [
  ...new Set(
    [...pdfOperators(bytes).matchAll(/1 0 0 1 [\d.]+ ([\d.]+) Tm/g)].map((m) => Number(m[1])),
  ),
];

/**
 * Builds the fill colour instruction as it stands in the page stream, one number from 0 to 1 per
 * channel. For #4F79B5 the first pair is 4F, or 79, giving 79 / 255 = 0.3098…; the match is on
 * text, so the PDF must print the same digits.
 */
const fillOf = (hex: string) =>
  `${[1, 3, 5].map((i) => parseInt(hex.slice(i, i + 2), 16) / 255).join(' ')} scn`;

async function pdfText(bytes: Buffer): Promise<string> {
  const parser = new PDFParse({ data: new Uint8Array(bytes) });
  try {
    // The await matters: returning the bare promise would run the finally block, and destroy the
    // parser, before the text was read.
    return (await parser.getText()).text;
  } finally {
    await parser.destroy();
  }
}

describeEachEngine('diary export', (t) => {
  // Set by the first test and read by the later ones, which fail if they are run alone.
  let account: { token: string; email: string };
  // The default token is evaluated at each call, so this helper can be defined before the account
  // exists.
  const download = (query: string, token = account.token) =>
    t().app.inject({ url: `/api/v1/data/export?${query}`, headers: bearer(token) });

  it('writes the known diary as CSV: a BOM, one row per answer, the day detail’s questions', async () => {
    account = await newAccount(t().app, { name: 'Lucía Fernández' });
    // The hour is posted with one digit and must come back as 09:05; the next run is posted with
    // seconds, which the CSV drops and the JSON export keeps. The April run lies outside the range
    // asked for, to show that it is left out.
    await postRun(t().app, account.token, '2024-03-05', '9:05', NEGATIVE_RUN);
    await postRun(t().app, account.token, '2024-03-07', '18:40:12', POSITIVE_RUN);
    await postRun(t().app, account.token, '2024-04-01', '7:00', [echo('thought', 'Fuera')]);

    const res = await download('format=csv&from=2024-03-01&to=2024-03-31');
    assert.equal(res.statusCode, 200);
    assert.equal(res.headers['content-type'], 'text/csv; charset=utf-8');
    assert.equal(
      res.headers['content-disposition'],
      'attachment; filename="diario-velaro-2024-03-01-al-2024-03-31.csv"',
    );
    // These three bytes are the UTF-8 byte order mark. They are cut off before parsing, or they
    // would stick to the first header cell and it would no longer equal "fecha".
    assert.deepEqual([...res.rawPayload.subarray(0, 3)], [0xef, 0xbb, 0xbf]);
    const rows: string[][] = parse(res.rawPayload.subarray(3).toString('utf8'));
    // Several choices of one answer share a cell, joined by a comma and a space, so the parser
    // must find such cells quoted. The apostrophe before "=El sábado" makes a spreadsheet take the
    // cell as text instead of a formula.
    assert.deepEqual(rows, [
      ['fecha', 'hora', 'pregunta', 'respuesta'],
      ['2024-03-05', '09:05', 'Te sentiste:', 'Tristeza, Ansiedad'],
      ['2024-03-05', '09:05', 'Situación:', 'Mi jefe me corrigió delante de todos'],
      ['2024-03-05', '09:05', 'Pensaste:', 'Piensan que no sirvo'],
      ['2024-03-05', '09:05', 'Tenías sensación física de:', 'Opresión en el pecho, Otra'],
      ['2024-03-05', '09:05', 'En que pensabas:', 'Que siempre me equivoco'],
      [
        '2024-03-05',
        '09:05',
        'Pensamiento Alternativo:',
        'Fue una corrección, no un juicio sobre mí',
      ],
      ['2024-03-05', '09:05', 'Luego te sentiste:', 'Calma'],
      ['2024-03-07', '18:40', 'Te sentiste:', 'Alegría'],
      [
        '2024-03-07',
        '18:40',
        'Seleccionate la siguiente acción para alcanzar el bienestar:',
        'Salir a caminar',
      ],
      [
        '2024-03-07',
        '18:40',
        'En la siguiente situación y con:',
        "'=El sábado en la plaza, con mi hermana",
      ],
      ['2024-03-07', '18:40', 'Tenías sensación física de:', 'Respiración agitada'],
    ]);

    // Without from and to the whole diary is exported, so the April run missing above must now be
    // there.
    const all = await download('format=csv');
    assert.match(String(all.headers['content-disposition']), /diario-velaro-completo\.csv/);
    assert.match(all.body, /2024-04-01,07:00,Pensaste:,Fuera/);
  });

  it('writes a PDF in the app’s fonts with a cover and the day texts', async () => {
    const res = await download('format=pdf&from=2024-03-01&to=2024-03-31');
    assert.equal(res.statusCode, 200);
    assert.equal(res.headers['content-type'], 'application/pdf');
    assert.equal(res.rawPayload.subarray(0, 5).toString('latin1'), '%PDF-');
    // Six capitals and a plus sign before a font name mark an embedded subset, so this match shows
    // that the font travels inside the file.
    assert.match(res.rawPayload.toString('latin1'), /\/FontName \/[A-Z]{6}\+HankenGrotesk-Bold/);
    // Line wrapping can split a sentence anywhere in the text layer; with each run of whitespace
    // made one space, the expected phrases match wherever the lines break.
    const text = (await pdfText(res.rawPayload)).replace(/\s+/g, ' ');
    for (const expected of [
      'Mi diario de Velaro',
      'Lucía Fernández',
      'Del 1 de Marzo de 2024 al 31 de Marzo de 2024',
      'el 5 de Marzo de 2024',
      'A las 09:05',
      'Situación:',
      'Mi jefe me corrigió delante de todos',
      'Luego te sentiste:',
      'el 7 de Marzo de 2024',
      'Salir a caminar',
    ]) {
      assert.ok(text.includes(expected), `"${expected}" missing in: ${text.slice(0, 400)}`);
    }
    assert.equal(text.includes('Fuera'), false, 'April is outside the range');
    assert.ok(text.indexOf('el 5 de Marzo') < text.indexOf('el 7 de Marzo'));
    // The emotions in their own colours: Tristeza, Ansiedad, Alegría; Calma (after) is not coloured.
    const drawing = pdfOperators(res.rawPayload);
    for (const colour of ['#4F79B5', '#C2773F', '#F2B632']) {
      assert.ok(drawing.includes(fillOf(colour)), `no text in ${colour}`);
    }
    assert.equal(drawing.includes(fillOf('#6FC2A4')), false);
  });

  it('keeps in the PDF what was written: emoji, tabs, line ends and blank lines', async () => {
    const writer = await newAccount(t().app, { name: 'Sol 🌻 Ramírez' });
    const written = [
      'Hoy 😀 me sentí bien 👍🏽 con mi familia 👨‍👩‍👧 ❤️',
      'Lista:\tpan\tleche\t\tcafé ☕',
      'primera línea\r\nsegunda línea\rtercera línea\ncuarta 🌧️',
      'Un párrafo.\n\nOtro párrafo, después de una línea en blanco.\r\n\r\nY el último 🌈',
      '🌻',
      'Solo saltos LF\nsegunda\n\ncuarta',
      'Solo retornos CR\rsegunda',
    ];
    // The seven texts cycle through four kinds, so the fifth, at index 4, is a circumstance again.
    // The times run from 10:00 to 10:06, and the single digit put after "10:0" allows for ten
    // texts at most.
    const kinds = ['circumstances', 'thought', 'cognitive-thought', 'alternative-thought'];
    const run = written.map((text, i) => echo(kinds[i % kinds.length], text));
    // One record per answer, so each is drawn as a block of its own.
    for (const [i, data] of run.entries()) {
      await postRun(t().app, writer.token, '2024-05-01', `10:0${i}`, [data]);
    }
    const res = await download('format=pdf', writer.token);
    assert.equal(res.statusCode, 200);
    const text = await pdfText(res.rawPayload);
    assert.equal(text.includes('\u0000'), false, 'a character drawn without a glyph');
    const lines = text.split('\n');
    assert.ok(lines.includes('Sol 🌻 Ramírez'), 'the cover’s name');
    // The text layer reads a run of spaces as one and gives no blank lines: each written line
    // comes out on its own line, in order, with every character but its whitespace as written.
    for (const answer of written) {
      // Turns an answer into the lines the text layer should give. "Lista:\tpan\tleche\t\tcafé ☕"
      // becomes "Lista: pan leche café ☕", and the text with two blank lines between its
      // paragraphs becomes three lines.
      const expected = answer
        .split(/\r\n|\r|\n/)
        .filter((line) => line !== '')
        .map((line) => line.replace(/\s+/g, ' ').trim());
      // Whole lines are compared, so the lone 🌻 is not mistaken for the name on the cover. The
      // first lines of the seven texts all differ, which lets each search find its own block.
      const at = lines.indexOf(expected[0] as string);
      assert.ok(at >= 0, `"${expected[0]}" missing in: ${text}`);
      assert.deepEqual(lines.slice(at, at + expected.length), expected);
    }

    // The CSV holds each answer exactly, its line breaks inside the cell, even for a reader
    // that ends a row at any line break (as spreadsheets do).
    const csv = await download('format=csv', writer.token);
    // Any of the three line ends closes a row here unless it stands inside quotes, so an answer
    // holding just a carriage return must be quoted too, or its row would split.
    const cells: string[][] = parse(csv.rawPayload.subarray(3).toString('utf8'), {
      record_delimiter: ['\r\n', '\n', '\r'],
    });
    assert.deepEqual(
      cells.slice(1).map((row) => row[3]),
      written,
    );

    // Blank lines stay blank lines: the line after one sits two lines down.
    const spaced = await newAccount(t().app);
    await postRun(t().app, spaced.token, '2024-05-02', '10:00', [
      echo('thought', 'uno\n\ndos\ntres'),
    ]);
    // The last three distinct heights stand for "uno", "dos" and "tres", the diary's only answer.
    const tops = lineTops((await download('format=pdf', spaced.token)).rawPayload).slice(-3);
    // The first gap spans the blank line and the second does not: if "dos" to "tres" is 15 units,
    // "uno" to "dos" must be 30. The small tolerance absorbs rounding in the written coordinates.
    const [first, second] = [tops[0] - tops[1], tops[1] - tops[2]];
    assert.ok(Math.abs(first - 2 * second) < 0.01, `line tops ${tops.join(', ')}`);
  });

  it('writes everything held about the user as JSON', async () => {
    const before = (await download('format=json')).json();
    assert.equal(before.safety_plan, null);
    const plan = { ...emptyPlan(), reasons_to_live: ['Mi perra Lola'] };
    const put = await t().app.inject({
      method: 'PUT',
      url: '/api/v1/data/safety-plan',
      headers: bearer(account.token),
      payload: plan,
    });
    assert.equal(put.statusCode, 200, put.body);

    const res = await download('format=json');
    assert.equal(res.statusCode, 200);
    const body = res.json();
    // Comparing the key list fixes both the set of sections and their order, so a section added to
    // the export fails here until it is listed.
    assert.deepEqual(Object.keys(body), [
      'exported_at',
      'range',
      'profile',
      'sessions',
      'password_resets',
      'safety_plan',
      'daily_reminder',
      'push_subscriptions',
      'diary',
    ]);
    assert.equal(body.daily_reminder, null);
    assert.deepEqual(body.push_subscriptions, []);
    assert.deepEqual(body.safety_plan, plan);
    assert.equal(body.profile.email, account.email);
    assert.equal(body.profile.name, 'Lucía Fernández');
    assert.equal(body.sessions.length, 1);
    assert.deepEqual(
      body.diary.map((e: { date: string; time: string }) => `${e.date} ${e.time}`),
      ['2024-03-05 09:05:00', '2024-03-07 18:40:12', '2024-04-01 07:00:00'],
    );
    // Unlike the CSV's joined text, the JSON keeps each choice with its id.
    assert.deepEqual(body.diary[0].answers[0], {
      kind: 'emotion',
      field: 'emotions',
      question: 'Te sentiste:',
      items: [
        { id: 7, description: 'Tristeza' },
        { id: 10, description: 'Ansiedad' },
      ],
    });
    // The raw body is searched, not the parsed fields, so a hash nested at any depth would be
    // found.
    assert.doesNotMatch(res.body, /scrypt|password_hash|token_hash/);
  });

  it('exports only the asking user’s diary and refuses bad requests with field errors', async () => {
    const other = await newAccount(t().app);
    const empty = await download('format=csv', other.token);
    // An empty diary is a valid download: the byte order mark and the header row, with no error.
    assert.equal(empty.body, '\uFEFFfecha,hora,pregunta,respuesta\r\n');
    // Each query breaks one rule and must name just that field. 2024-02-30 has the right shape but
    // is no calendar day, and a reversed range is reported on "to", not on "from".
    const cases: [string, Record<string, string[]>][] = [
      ['', { format: ['El formato debe ser csv, pdf o json.'] }],
      ['format=xlsx', { format: ['El formato debe ser csv, pdf o json.'] }],
      ['format=csv&from=2024-02-30', { from: ['La fecha debe tener el formato AAAA-MM-DD.'] }],
      [
        'format=pdf&from=2024-03-10&to=2024-03-01',
        { to: ['La fecha final no puede ser anterior a la inicial.'] },
      ],
    ];
    for (const [query, errors] of cases) {
      const res = await download(query);
      assert.equal(res.statusCode, 422, query);
      assert.deepEqual(res.json(), { errors });
    }
    const anonymous = await t().app.inject({ url: '/api/v1/data/export?format=csv' });
    assert.equal(anonymous.statusCode, 401);
  });
});
