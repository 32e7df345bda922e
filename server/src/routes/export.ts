/*
 * Serves the diary download: it checks the query, claims a place for heavy work, gathers what the
 * chosen format needs and replies with a file stream. The entries reach the export thread in
 * pages, while the user's details, counts or colours are read here beforehand. A HEAD request is
 * answered after validation but before the claim, so it takes no place. A claimed place has to be
 * released on each path, either when the stream closes or when preparing it fails.
 */
import type { FastifyPluginAsyncTypebox } from '@fastify/type-provider-typebox';
import type { FastifyReply } from 'fastify';
import { Type } from 'typebox';
import { requireSession, sessionOf } from '../auth/guard.js';
import { positiveEmotions } from '../content/shared.js';
import { type AppContext, DEFAULT_AVATAR, mediaUrlFor } from '../context.js';
import { countEntries, sealedEntryPages } from '../db/diary.js';
import { findUserById } from '../db/users.js';
import { isCalendarDay } from '../diary/dates.js';
import { type ExportRange, wholeSpan } from '../export/diaryExport.js';
import { everythingButTheDiary } from '../export/everything.js';
import { BEARER_SESSION, BUSY_REPLIES } from '../http/apiDocs.js';
import { ApiError, ValidationFailed } from '../http/errors.js';
import type { DiaryJob } from '../threads/diaryWork.js';

/**
 * The keys serve three purposes: the accepted values of the format parameter, the file extension
 * and the lookup of the content type. A new key here also needs its own branch in the handler,
 * whose last else treats whatever remains as JSON.
 */
const FORMATS = {
  csv: 'text/csv; charset=utf-8',
  pdf: 'application/pdf',
  json: 'application/json; charset=utf-8',
} as const;
type Format = keyof typeof FORMATS;

const ExportFile = {
  description: 'The diary as a file to keep, in the format asked for',
  headers: {
    'content-disposition': Type.String({
      description: 'attachment; filename="diario-velaro-….csv" (or .pdf, .json)',
    }),
  },
  content: {
    'text/csv': { schema: Type.String({ description: 'UTF-8 with a BOM, one row per answer' }) },
    'application/pdf': { schema: Type.String({ contentMediaType: 'application/pdf' }) },
    'application/json': {
      schema: Type.Unsafe<object>({
        type: 'object',
        description: 'Everything held about the user',
      }),
    },
  },
};

// Own keys only: `in` would take "__proto__" or "toString" for a format.
const isFormat = (value: string): value is Format => Object.hasOwn(FORMATS, value);

// Entries read from the database and handed to the export thread at a time.
const PAGE_ENTRIES = 50;

/** "diario-velaro-2024-03-01-al-2024-03-31.pdf", "diario-velaro-completo.csv" … */
export function exportFileName({ from, to }: ExportRange, format: Format): string {
  // An open range names just the side it has: from 2024-03-01 alone gives "desde-2024-03-01", and
  // to 2024-03-31 alone gives "hasta-2024-03-31".
  const span =
    from && to ? `${from}-al-${to}` : from ? `desde-${from}` : to ? `hasta-${to}` : 'completo';
  return `diario-velaro-${span}.${format}`;
}

/**
 * Uses the server's own time zone; toISOString would give the UTC day, which can be the day before
 * or after. Months count from 0, hence the 1 added.
 */
const localDay = (now: Date) =>
  `${now.getFullYear()}-${String(now.getMonth() + 1).padStart(2, '0')}-${String(now.getDate()).padStart(2, '0')}`;

export function exportRoutes(ctx: AppContext): FastifyPluginAsyncTypebox {
  return async (app) => {
    const { db } = ctx;
    app.get(
      '/export',
      {
        onRequest: requireSession(ctx.tokens, ctx.sessions),
        schema: {
          summary: 'Download the diary as CSV, PDF or JSON',
          operationId: 'exportDiary',
          security: BEARER_SESSION,
          querystring: Type.Object({
            format: Type.Optional(Type.String({ maxLength: 10 })),
            from: Type.Optional(Type.String({ maxLength: 10 })),
            to: Type.Optional(Type.String({ maxLength: 10 })),
          }),
          response: { 200: ExportFile, ...BUSY_REPLIES },
        },
      },
      async (request, reply) => {
        const { userId } = sessionOf(request);
        const { format = '', from, to } = request.query;
        const errors: Record<string, string[]> = {};
        // A missing format has become an empty string, which is no key of FORMATS, so it gets the
        // same message as an unknown one.
        if (!isFormat(format)) errors.format = ['El formato debe ser csv, pdf o json.'];
        if (from !== undefined && !isCalendarDay(from)) {
          errors.from = ['La fecha debe tener el formato AAAA-MM-DD.'];
        }
        // The order is checked only when both days are valid. Plain string comparison works
        // because year, month and day have fixed widths: "2024-03-01" < "2024-03-10". Equal days
        // pass, giving a range of one day.
        if (to !== undefined && !isCalendarDay(to)) {
          errors.to = ['La fecha debe tener el formato AAAA-MM-DD.'];
        } else if (from && to && !errors.from && to < from) {
          errors.to = ['La fecha final no puede ser anterior a la inicial.'];
        }
        // Errors are gathered first so that one reply names all the bad fields. The repeated
        // isFormat test narrows the type for the code below, which the error count alone cannot
        // do.
        if (Object.keys(errors).length > 0 || !isFormat(format)) throw new ValidationFailed(errors);

        const range: ExportRange = { from, to };
        // The file's bytes are not serialised; the reply's schema only describes them.
        const asFile = (): FastifyReply =>
          reply
            .header('content-type', FORMATS[format])
            .header(
              'content-disposition',
              `attachment; filename="${exportFileName(range, format)}"`,
            )
            .header('cache-control', 'no-store');
        // A HEAD gets the headers only: nothing is built whose stream no one would read.
        if (request.method === 'HEAD') return asFile().send();

        // Stands outside the try block: a refused claim throws before there is anything to
        // release.
        const release = ctx.heavyWork.claim('export', userId);
        try {
          // The account can be gone although the session passed the guard, so this is answered as
          // an invalid session.
          const user = await findUserById(db, userId);
          if (!user) throw new ApiError(401, 'Sesión no válida o vencida.');
          const span = wholeSpan(range);
          let work: Exclude<DiaryJob, { kind: 'insights' }>;
          if (format === 'csv') {
            work = { kind: 'csv' };
          } else if (format === 'pdf') {
            // The two queries do not depend on each other and run together; their results travel
            // with the job.
            const [counts, emotions] = await Promise.all([
              countEntries(db, userId, span),
              db.selectFrom('emotions').select(['id', 'colour']).execute(),
            ]);
            work = {
              kind: 'pdf',
              name: user.name,
              range,
              ...counts,
              colours: emotions.map((e) => [e.id, e.colour]),
              today: localDay(new Date()),
            };
          } else {
            const avatar = mediaUrlFor(ctx, request)(user.avatar_path ?? DEFAULT_AVATAR);
            work = {
              kind: 'json',
              head: await everythingButTheDiary(db, ctx.dataKeys, user, avatar, range),
            };
          }
          const positive = await positiveEmotions(ctx.content, db);
          const file = ctx.diaryWork.file(
            work,
            [...positive],
            sealedEntryPages(db, userId, span, PAGE_ENTRIES),
          );
          // The place is the user's until the file is sent or the client leaves.
          file.once('close', release);
          // From here the stream's close event gives the place back, so returning does not release
          // it.
          return asFile().send(file);
        } catch (error) {
          // Covers failures before the stream is handed over; without it the user's place would
          // stay taken.
          release();
          throw error;
        }
      },
    );
  };
}
