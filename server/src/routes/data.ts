/*
 * Serves the signed-in app's data: the start-up payload, month, day and insight views of the
 * diary, news, the last sign-in and new diary answers. The plugin sets its hooks first, so the
 * guard, the no-store header and the documented security cover the nested safety plan routes and
 * the handlers below. Handlers take the user from the session, not from the request's parameters.
 * The month cache, the post counter and the answer saver are created once per plugin and shared by
 * its requests.
 */
import type { FastifyPluginAsyncTypebox } from '@fastify/type-provider-typebox';
import { Type } from 'typebox';
import build from 'fast-json-stringify';
import type { FastifyReply, FastifyRequest } from 'fastify';
import { accountOf, requireSession, sessionOf } from '../auth/guard.js';
import { newsPage, positiveEmotions, sharedStartUpJson } from '../content/shared.js';
import {
  diaryVersions,
  entriesBetween,
  type EntryAnswers,
  entryDatesUpTo,
  sealedEntryPages,
} from '../db/diary.js';
import { updateUser } from '../db/users.js';
import { type AppContext, baseUrlOf, mediaUrlFor, userPayload } from '../context.js';
import { answerSaver } from '../diary/answerQueue.js';
import { isCalendarDay, isLoginTime, monthRange } from '../diary/dates.js';
import { buildDayRecord, dayEmotionIds } from '../diary/dayRecord.js';
import { MonthCache, type MonthDay } from '../diary/monthCache.js';
import {
  COUNTED_KINDS,
  insightsFor,
  LONG_SPAN_DAYS,
  MAX_SPAN_DAYS,
  spanDays,
} from '../diary/insights.js';
import { BEARER_SESSION, BUSY_REPLIES } from '../http/apiDocs.js';
import { chooseEncoding } from '../http/precompressed.js';
import { ApiError, ValidationFailed } from '../http/errors.js';
import { recordAnswer } from '../diary/record.js';
import { PromptCounts } from '../limits/promptCounts.js';
import { safetyPlanRoutes } from './safetyPlan.js';
import {
  InitData,
  InsightsReply,
  NewsReply,
  RecordsDayReply,
  RecordsReply,
  StatusReply,
  User,
} from '@velaro/contract';

// Entries of a long span read from the database and handed to the thread at a time.
const INSIGHTS_PAGE_ENTRIES = 100;
/**
 * The span over which one user's diary posts are counted against ctx.diaryRateLimit.
 */
const DIARY_WINDOW_MS = 60_000;

/**
 * Accepts upper and lower case and any UUID version. The 32 hex digits and 4 hyphens make the 36
 * characters that client_id's maxLength allows.
 */
const UUID_PATTERN =
  '^[0-9a-fA-F]{8}-[0-9a-fA-F]{4}-[0-9a-fA-F]{4}-[0-9a-fA-F]{4}-[0-9a-fA-F]{12}$';

/** The month view: per day with entries, the ids of the emotions felt. */
function monthRecords(entries: readonly EntryAnswers[]): MonthDay[] {
  // A Map keeps insertion order, so days come out in the order of their first entry. Two entries
  // on the 3rd and one on the 7th give two items, the first drawing on both entries' answers; days
  // without entries are absent.
  const byDay = new Map<string, EntryAnswers[]>();
  for (const entry of entries) byDay.set(entry.date, [...(byDay.get(entry.date) ?? []), entry]);
  return [...byDay].map(([day, dayEntries]) => ({
    entry_date: day,
    emotion_ids: dayEmotionIds(dayEntries.map((e) => e.answers)).join(','),
  }));
}

export function dataRoutes(ctx: AppContext): FastifyPluginAsyncTypebox {
  return async (app) => {
    const { db } = ctx;
    // One saver for the plugin's life; /diary-entry hands its save function to recordAnswer. The
    // onClose hook returns what close() returns, so if that is a promise, Fastify waits for it
    // during shutdown.
    const answers = answerSaver(db, ctx.engine, ctx.dataKeys);
    app.addHook('onClose', () => answers.close());
    app.addHook('onRequest', requireSession(ctx.tokens, ctx.sessions));
    // Fires for routes added after this point, so it has to stay above them and above the nested
    // plugin. It only adds to the API description; the onRequest guard does the enforcing.
    app.addHook('onRoute', (route) => {
      route.schema = { ...route.schema, security: BEARER_SESSION };
    });
    // Set in onSend so that error replies carry the header too. The payload passes through
    // unchanged.
    app.addHook('onSend', (_request, reply, payload, done) => {
      reply.header('cache-control', 'no-store');
      done(null, payload);
    });

    // Registered after the hooks because a nested plugin inherits the hooks its parent has when it
    // is loaded.
    await app.register(safetyPlanRoutes(ctx));

    // withAccount is set on the start-up routes alone, whose handler reads accountOf where the
    // other handlers in this function use sessionOf.
    const initData = {
      config: { withAccount: true },
      schema: { response: { 200: InitData } },
    };
    // Bytes sent directly skip Fastify's response serialiser, so the user part needs its own,
    // compiled once here. It writes the properties the User schema declares.
    const serialiseUser = build(User);
    // Held months are matched by version, so the routes here need not clear them after a write.
    const months = new MonthCache();
    const diaryVersion = diaryVersions(db);
    // In memory on SQLite already; on PostgreSQL a post does not wait for the shared count.
    const diaryCounts = new PromptCounts(ctx.counters);
    const sendInitData = async (request: FastifyRequest, reply: FastifyReply) => {
      const user = accountOf(request);
      const url = mediaUrlFor(ctx, request);
      // The shared JSON is left open at its end: the tail adds a comma, the user property and the
      // closing brace. It depends on the base and media URLs, so both are passed in.
      const shared = await sharedStartUpJson(ctx.content, db, baseUrlOf(ctx, request), url);
      const encoding = chooseEncoding(request.headers['accept-encoding']);
      // Sent as bytes: the shared part is serialised and compressed once per content version,
      // the user's part is added here, after it.
      const tail = `,"user":${serialiseUser(userPayload(user, url))}}`;
      // As bytes even uncompressed: copying the shared part's bytes costs less than encoding a
      // joined text to UTF-8 for every reply.
      const body =
        encoding === 'identity'
          ? shared.plain(tail)
          : shared.body(Buffer.from(tail, 'utf8'), encoding);
      // vary is sent for uncompressed replies as well, since the choice of encoding depends on the
      // request header either way.
      reply.type('application/json; charset=utf-8').header('vary', 'accept-encoding');
      if (encoding !== 'identity') reply.header('content-encoding', encoding);
      return reply.send(body);
    };
    // The app appends a random suffix so that no cache answers for the service.
    const described = (summary: string, operationId: string) => ({
      ...initData,
      schema: { ...initData.schema, summary, operationId },
    });
    app.get('/init-data', described('The start-up payload', 'getInitData'), sendInitData);
    const uncached = described(
      'The start-up payload, under a suffix no cache has seen',
      'getInitDataUncached',
    );
    // The wildcard matches whatever follows the slash. sendInitData never reads it, so both paths
    // answer alike.
    const suffix = Type.Object({ '*': Type.Optional(Type.String()) });
    app.get(
      '/init-data/*',
      { ...uncached, schema: { ...uncached.schema, params: suffix } },
      sendInitData,
    );

    // The patterns admit years 1900 to 9999 and months 1 to 12, with or without a leading zero, so
    // Number() below cannot give NaN.
    app.get(
      '/records',
      {
        schema: {
          summary: "A month's days with their emotions",
          operationId: 'getRecords',
          querystring: Type.Object({
            year: Type.String({ pattern: '^(19|[2-9][0-9])[0-9]{2}$' }),
            month: Type.String({ pattern: '^(0?[1-9]|1[0-2])$' }),
          }),
          response: { 200: RecordsReply },
        },
      },
      async (request) => {
        const { userId } = sessionOf(request);
        // The first day also serves as the cache key, so months sent as 3 and 03 share one held
        // result.
        const [first, last] = monthRange(Number(request.query.year), Number(request.query.month));
        // Read before the month: a write landing in between leaves the month held under the
        // older version, which the next request no longer matches.
        const version = await diaryVersion(userId);
        // A month without entries is held as an empty list and counts as a hit; only undefined
        // leads to the database.
        let days = months.get(userId, first, version);
        if (days === undefined) {
          const entries = await entriesBetween(db, ctx.dataKeys, userId, first, last, [
            'emotion',
            'emotion_after',
          ]);
          days = monthRecords(entries);
          months.set(userId, first, version, days);
        }
        // The copy gives the reply its own list, so adding or removing items there would not touch
        // the cached one. The day objects themselves are shared.
        return { data: [...days] };
      },
    );

    app.get(
      '/records-by-day',
      {
        schema: {
          summary: "One day's diary answers",
          operationId: 'getRecordsByDay',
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
        // The two reads do not depend on each other, so they run together. The day is passed as
        // both first and last, a range of one day.
        const [entries, positive] = await Promise.all([
          entriesBetween(db, ctx.dataKeys, userId, day, day),
          positiveEmotions(ctx.content, db),
        ]);
        return {
          data: entries.map((e) => buildDayRecord(e.time, e.answers, (id) => positive.has(id))),
        };
      },
    );

    app.get(
      '/insights',
      {
        schema: {
          summary: 'Counts and trends over a period',
          operationId: 'getInsights',
          querystring: Type.Object({
            from: Type.String({ maxLength: 10 }),
            to: Type.String({ maxLength: 10 }),
          }),
          response: { 200: InsightsReply, ...BUSY_REPLIES },
        },
      },
      async (request) => {
        const { userId } = sessionOf(request);
        const { from, to } = request.query;
        const errors: Record<string, string[]> = {};
        if (!isCalendarDay(from)) errors.from = ['El día debe tener el formato AAAA-MM-DD.'];
        if (!isCalendarDay(to)) errors.to = ['El día debe tener el formato AAAA-MM-DD.'];
        // The span is measured only when both days are valid, as spanDays needs two real dates. A
        // single day has to count as 1 to pass, so both ends are included.
        if (!errors.from && !errors.to) {
          const days = spanDays(from, to);
          if (days < 1) errors.to = ['El último día no puede ser anterior al primero.'];
          else if (days > MAX_SPAN_DAYS) {
            errors.to = [`El período no puede superar los ${MAX_SPAN_DAYS} días.`];
          }
        }
        if (Object.keys(errors).length > 0) throw new ValidationFailed(errors);
        const positive = await positiveEmotions(ctx.content, db);
        // A span of exactly LONG_SPAN_DAYS still takes the short path, worked out within this
        // request. Longer ones must claim a slot and go to ctx.diaryWork.
        if (spanDays(from, to) <= LONG_SPAN_DAYS) {
          return {
            status: 'success' as const,
            data: await insightsFor(db, ctx.dataKeys, userId, { from, to }, (id) =>
              positive.has(id),
            ),
          };
        }
        // Claimed outside the try: if claim throws, there is nothing to release yet.
        const release = ctx.heavyWork.claim('insights', userId);
        try {
          // from is not passed, so entry dates before the period can be among these.
          const recentDates = await entryDatesUpTo(db, userId, to, MAX_SPAN_DAYS);
          // Awaited inside the try so that release runs after the work has ended, not when it
          // starts. The positive ids go as an array because a function cannot be posted to a
          // thread. With 100 entries a page, 250 entries make pages of 100, 100 and 50.
          const data = await ctx.diaryWork.insights(
            { kind: 'insights', from, to, recentDates },
            [...positive],
            sealedEntryPages(db, userId, { from, to }, INSIGHTS_PAGE_ENTRIES, COUNTED_KINDS),
          );
          return { status: 'success' as const, data };
        } finally {
          // Runs on failure too; otherwise a failed job would keep the user's claim.
          release();
        }
      },
    );

    // The pattern allows pages 1 to 999999 without leading zeros, so the number handed to newsPage
    // is a positive integer.
    app.get(
      '/news',
      {
        schema: {
          summary: 'One page of news',
          operationId: 'getNews',
          querystring: Type.Object({ page: Type.String({ pattern: '^[1-9][0-9]{0,5}$' }) }),
          response: { 200: NewsReply },
        },
      },
      async (request) => ({
        news: await newsPage(
          ctx.content,
          db,
          Number(request.query.page),
          baseUrlOf(ctx, request),
          mediaUrlFor(ctx, request),
        ),
      }),
    );

    app.post(
      '/last-login',
      {
        schema: {
          summary: 'Note the sign-in time and the push token',
          operationId: 'postLastLogin',
          body: Type.Object({
            fcmtoken: Type.Optional(Type.Union([Type.String({ maxLength: 4096 }), Type.Null()])),
            logintime: Type.String({ maxLength: 40 }),
          }),
          response: { 200: StatusReply },
        },
      },
      async (request) => {
        const { userId } = sessionOf(request);
        // The default covers a missing token and an explicit null stays null, so either one
        // replaces a stored token with null.
        const { fcmtoken = null, logintime } = request.body;
        if (!isLoginTime(logintime)) {
          throw new ValidationFailed({
            logintime: ['La hora debe tener el formato AAAA-MM-DD H:mm.'],
          });
        }
        // last_login keeps the text the app sent, while last_seen_at comes from the server's clock
        // in UTC.
        await updateUser(db, userId, {
          last_login: logintime,
          last_seen_at: new Date().toISOString(),
          fcm_token: fcmtoken,
        });
        return { status: 'success' as const };
      },
    );

    app.post(
      '/diary-entry',
      {
        schema: {
          summary: 'Save one diary answer',
          operationId: 'postDiaryEntry',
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
        // Far more than a person answers; the app's outbox waits as told and sends again.
        const window = diaryCounts.hit(`diary|${userId}`, DIARY_WINDOW_MS);
        // The count includes this post: with a limit of 30, the 30th is still saved and the 31st
        // is refused.
        if (window.hits > ctx.diaryRateLimit) {
          // The wait is rounded up to whole seconds and is at least 1: 12,300 ms gives 13, and 0
          // ms gives 1.
          throw new ApiError(
            429,
            'Demasiadas respuestas seguidas. Probá de nuevo en un momento.',
            Math.max(1, Math.ceil(window.resetInMs / 1000)),
          );
        }
        // Awaited, so success is reported only once recordAnswer has finished; an error it throws
        // becomes the reply instead.
        await recordAnswer(ctx, answers.save, userId, request.body);
        return { status: 'success' as const };
      },
    );
  };
}
