import type { FastifyPluginAsyncTypebox } from '@fastify/type-provider-typebox';
import { Type } from 'typebox';
import { requireSession, sessionOf } from '../auth/guard.js';
import {
  loadCategories,
  loadDistortions,
  loadEmotions,
  loadListEntries,
  loadNewsPage,
  loadTexts,
  namesByIds,
  positiveEmotionIds,
} from '../db/content.js';
import { addAnswer, entriesBetween } from '../db/diary.js';
import { findUserById, updateUser } from '../db/users.js';
import { type AppContext, mediaUrlFor, userPayload } from '../context.js';
import { isCalendarDay, isLoginTime, monthRange, normaliseTime } from '../diary/dates.js';
import { buildDayRecord, dayEmotionIds, type AnswerItem } from '../diary/dayRecord.js';
import { PICKED_FROM, parseDiaryData } from '../diary/kinds.js';
import { ApiError, ValidationFailed } from '../http/errors.js';
import { InitData, NewsReply, RecordsDayReply, RecordsReply, StatusReply } from './schemas.js';

const UUID_PATTERN =
  '^[0-9a-fA-F]{8}-[0-9a-fA-F]{4}-[0-9a-fA-F]{4}-[0-9a-fA-F]{4}-[0-9a-fA-F]{12}$';

export function dataRoutes(ctx: AppContext): FastifyPluginAsyncTypebox {
  return async (app) => {
    const { db } = ctx;
    app.addHook('onRequest', requireSession(db, ctx.tokens));
    app.addHook('onSend', async (_request, reply, payload) => {
      reply.header('cache-control', 'no-store');
      return payload;
    });

    const initData = {
      schema: {
        params: Type.Object({ '*': Type.Optional(Type.String()) }),
        response: { 200: InitData },
      },
    };
    const sendInitData = async (request: Parameters<typeof sessionOf>[0]) => {
      const { userId } = sessionOf(request);
      const user = await findUserById(db, userId);
      if (!user) throw new ApiError(401, 'Sesión no válida o vencida.');
      const url = mediaUrlFor(ctx, request);
      const [
        emotions,
        physicalSensations,
        wellness,
        distortions,
        categories,
        news,
        faqs,
        privacy,
        terms,
      ] = await Promise.all([
        loadEmotions(db),
        loadListEntries(db, 'physical_sensations'),
        loadListEntries(db, 'wellness_activities'),
        loadDistortions(db),
        loadCategories(db, url),
        loadNewsPage(db, 1, url),
        loadTexts(db, 'faq'),
        loadTexts(db, 'privacy'),
        loadTexts(db, 'terms'),
      ]);
      return {
        user: userPayload(user, url),
        emotions,
        physicalSensations,
        wellness,
        distortions,
        categories,
        news,
        faqs,
        privacy_policy: privacy,
        terms_of_use: terms,
      };
    };
    // The app appends a random suffix so that no cache answers for the service.
    app.get('/init-data', initData, sendInitData);
    app.get('/init-data/*', initData, sendInitData);

    app.get(
      '/records',
      {
        schema: {
          querystring: Type.Object({
            year: Type.String({ pattern: '^(19|[2-9][0-9])[0-9]{2}$' }),
            month: Type.String({ pattern: '^(0?[1-9]|1[0-2])$' }),
          }),
          response: { 200: RecordsReply },
        },
      },
      async (request) => {
        const { userId } = sessionOf(request);
        const [first, last] = monthRange(Number(request.query.year), Number(request.query.month));
        const entries = await entriesBetween(db, userId, first, last, ['emotion', 'emotion_after']);
        const byDay = new Map<string, typeof entries>();
        for (const entry of entries)
          byDay.set(entry.date, [...(byDay.get(entry.date) ?? []), entry]);
        return {
          data: [...byDay].map(([day, dayEntries]) => ({
            entry_date: day,
            emotion_ids: dayEmotionIds(dayEntries.map((e) => e.answers)).join(','),
          })),
        };
      },
    );

    app.get(
      '/records-by-day',
      {
        schema: {
          querystring: Type.Object({ day: Type.String({ maxLength: 10 }) }),
          response: { 200: RecordsDayReply },
        },
      },
      async (request) => {
        const { userId } = sessionOf(request);
        const { day } = request.query;
        if (!isCalendarDay(day)) {
          throw new ValidationFailed({ day: ['El día debe tener el formato AAAA-MM-DD.'] });
        }
        const [entries, positive] = await Promise.all([
          entriesBetween(db, userId, day, day),
          positiveEmotionIds(db),
        ]);
        return {
          data: entries.map((e) => buildDayRecord(e.time, e.answers, (id) => positive.has(id))),
        };
      },
    );

    app.get(
      '/news',
      {
        schema: {
          querystring: Type.Object({ page: Type.String({ pattern: '^[1-9][0-9]{0,5}$' }) }),
          response: { 200: NewsReply },
        },
      },
      async (request) => ({
        news: await loadNewsPage(db, Number(request.query.page), mediaUrlFor(ctx, request)),
      }),
    );

    app.post(
      '/last-login',
      {
        schema: {
          body: Type.Object({
            fcmtoken: Type.Optional(Type.Union([Type.String({ maxLength: 4096 }), Type.Null()])),
            logintime: Type.String({ maxLength: 40 }),
          }),
          response: { 200: StatusReply },
        },
      },
      async (request) => {
        const { userId } = sessionOf(request);
        const { fcmtoken = null, logintime } = request.body;
        if (!isLoginTime(logintime)) {
          throw new ValidationFailed({
            logintime: ['La hora debe tener el formato AAAA-MM-DD H:mm.'],
          });
        }
        await updateUser(db, userId, {
          last_login: logintime,
          last_seen_at: new Date().toISOString(),
          fcm_token: fcmtoken,
        });
        return { status: 'success' };
      },
    );

    app.post(
      '/diary-entry',
      {
        schema: {
          body: Type.Object({
            data: Type.String({ maxLength: 20_000 }),
            date: Type.String({ maxLength: 10 }),
            time: Type.String({ maxLength: 8 }),
            // Given by the app once per answer, so a repeated post stores nothing new.
            client_id: Type.Optional(Type.String({ pattern: UUID_PATTERN, maxLength: 36 })),
          }),
          response: { 200: StatusReply },
        },
      },
      async (request) => {
        const { userId } = sessionOf(request);
        const { data, date } = request.body;
        const time = normaliseTime(request.body.time);
        const parsed = parseDiaryData(data);
        const errors: Record<string, string[]> = {};
        if (!parsed.ok) errors.data = [parsed.message];
        if (!isCalendarDay(date)) errors.date = ['La fecha debe tener el formato AAAA-MM-DD.'];
        if (!time) errors.time = ['La hora debe tener el formato H:mm.'];
        if (!parsed.ok || !time || errors.date) throw new ValidationFailed(errors);

        const { answer } = parsed;
        let items: AnswerItem[];
        if ('ids' in answer) {
          const names = await namesByIds(db, PICKED_FROM[answer.kind], answer.ids);
          const unknown = answer.ids.filter((id) => !names.has(id));
          if (unknown.length > 0) {
            throw new ValidationFailed({
              data: [`Elementos desconocidos en la respuesta: ${unknown.join(', ')}.`],
            });
          }
          items = answer.ids.map((id) => ({ id, description: names.get(id) as string }));
        } else {
          items = [{ description: answer.text }];
        }
        await addAnswer(db, { userId, date, time }, answer.kind, items, {
          clientId: request.body.client_id?.toLowerCase(),
        });
        return { status: 'success' };
      },
    );
  };
}
