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
  positiveEmotionIds,
} from '../db/content.js';
import { helpLines } from '../content/helpLines.js';
import { entriesBetween } from '../db/diary.js';
import { findUserById, updateUser } from '../db/users.js';
import { type AppContext, mediaUrlFor, userPayload } from '../context.js';
import { isCalendarDay, isLoginTime, monthRange } from '../diary/dates.js';
import { buildDayRecord, dayEmotionIds } from '../diary/dayRecord.js';
import { recordAnswer } from '../diary/record.js';
import { BEARER_SESSION } from '../http/apiDocs.js';
import { ApiError, ValidationFailed } from '../http/errors.js';
import { safetyPlanRoutes } from './safetyPlan.js';
import { InitData, NewsReply, RecordsDayReply, RecordsReply, StatusReply } from './schemas.js';

const UUID_PATTERN =
  '^[0-9a-fA-F]{8}-[0-9a-fA-F]{4}-[0-9a-fA-F]{4}-[0-9a-fA-F]{4}-[0-9a-fA-F]{12}$';

export function dataRoutes(ctx: AppContext): FastifyPluginAsyncTypebox {
  return async (app) => {
    const { db } = ctx;
    app.addHook('onRequest', requireSession(db, ctx.tokens));
    app.addHook('onRoute', (route) => {
      route.schema = { ...route.schema, security: BEARER_SESSION };
    });
    app.addHook('onSend', async (_request, reply, payload) => {
      reply.header('cache-control', 'no-store');
      return payload;
    });
    await app.register(safetyPlanRoutes(ctx));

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
        help_lines: helpLines,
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
        await recordAnswer(db, sessionOf(request).userId, request.body);
        return { status: 'success' };
      },
    );
  };
}
