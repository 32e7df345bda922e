import type { FastifyPluginAsyncTypebox } from '@fastify/type-provider-typebox';
import { Type } from 'typebox';
import { requireSession, sessionOf } from '../auth/guard.js';
import { type AppContext, DEFAULT_AVATAR, mediaUrlFor } from '../context.js';
import { findUserById } from '../db/users.js';
import { isCalendarDay } from '../diary/dates.js';
import { diaryCsv } from '../export/csv.js';
import { type ExportRange, loadDiaryForExport } from '../export/diaryExport.js';
import { everythingAbout } from '../export/everything.js';
import { diaryPdf } from '../export/pdf.js';
import { ApiError, ValidationFailed } from '../http/errors.js';

const FORMATS = {
  csv: 'text/csv; charset=utf-8',
  pdf: 'application/pdf',
  json: 'application/json; charset=utf-8',
} as const;
type Format = keyof typeof FORMATS;

// Own keys only: `in` would take "__proto__" or "toString" for a format.
const isFormat = (value: string): value is Format => Object.hasOwn(FORMATS, value);

/** "diario-velaro-2024-03-01-al-2024-03-31.pdf", "diario-velaro-completo.csv" … */
export function exportFileName({ from, to }: ExportRange, format: Format): string {
  const span =
    from && to ? `${from}-al-${to}` : from ? `desde-${from}` : to ? `hasta-${to}` : 'completo';
  return `diario-velaro-${span}.${format}`;
}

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
          querystring: Type.Object({
            format: Type.Optional(Type.String({ maxLength: 10 })),
            from: Type.Optional(Type.String({ maxLength: 10 })),
            to: Type.Optional(Type.String({ maxLength: 10 })),
          }),
        },
      },
      async (request, reply) => {
        const { userId } = sessionOf(request);
        const { format = '', from, to } = request.query;
        const errors: Record<string, string[]> = {};
        if (!isFormat(format)) errors.format = ['El formato debe ser csv, pdf o json.'];
        if (from !== undefined && !isCalendarDay(from)) {
          errors.from = ['La fecha debe tener el formato AAAA-MM-DD.'];
        }
        if (to !== undefined && !isCalendarDay(to)) {
          errors.to = ['La fecha debe tener el formato AAAA-MM-DD.'];
        } else if (from && to && !errors.from && to < from) {
          errors.to = ['La fecha final no puede ser anterior a la inicial.'];
        }
        if (Object.keys(errors).length > 0 || !isFormat(format)) throw new ValidationFailed(errors);

        const user = await findUserById(db, userId);
        if (!user) throw new ApiError(401, 'Sesión no válida o vencida.');
        const range: ExportRange = { from, to };
        const entries = await loadDiaryForExport(db, ctx.dataKeys, userId, range);

        let body: string | Buffer;
        if (format === 'csv') {
          body = diaryCsv(entries);
        } else if (format === 'pdf') {
          const emotions = await db.selectFrom('emotions').select(['id', 'colour']).execute();
          body = await diaryPdf({
            name: user.name,
            range,
            entries,
            colours: new Map(emotions.map((e) => [e.id, e.colour])),
            today: localDay(new Date()),
          });
        } else {
          const avatar = mediaUrlFor(ctx, request)(user.avatar_path ?? DEFAULT_AVATAR);
          body = JSON.stringify(
            await everythingAbout(db, ctx.dataKeys, user, avatar, range, entries),
            null,
            2,
          );
        }
        return reply
          .header('content-type', FORMATS[format])
          .header('content-disposition', `attachment; filename="${exportFileName(range, format)}"`)
          .header('cache-control', 'no-store')
          .send(body);
      },
    );
  };
}
