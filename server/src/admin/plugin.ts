/*
 * Assembles the console's API from its route groups and runs the timer that publishes scheduled
 * content. The routes are registered kind by kind, while the timer hands the whole ordered list of
 * kinds to publishDue, so a new kind has to be added in both places. Kinds given an id generator
 * also get a create route; the others do not.
 */
import type { FastifyInstance } from 'fastify';
import type { FastifyPluginAsyncTypebox } from '@fastify/type-provider-typebox';
import { ARTICLE, articlesKind } from './content/articles.js';
import { helpLinesKind } from './content/helpLines.js';
import { textsKind } from './content/texts.js';
import {
  AUDIO,
  audiosKind,
  categoriesKind,
  MEDITATION_CATEGORY,
  MEDITATION_SESSION,
  sessionsKind,
} from './content/meditations.js';
import type { ContentKind } from './content/kinds.js';
import { publishDue } from './content/store.js';
import type { AdminContext } from './context.js';
import { announcementRoutes } from './routes/announcements.js';
import { contentRoutes } from './routes/content.js';
import { miscRoutes } from './routes/misc.js';
import { operatorRoutes } from './routes/operators.js';
import { sessionRoutes } from './routes/session.js';

export const CONTENT_KINDS: readonly ContentKind<unknown>[] = [
  helpLinesKind as ContentKind<unknown>,
  articlesKind as ContentKind<unknown>,
  textsKind as ContentKind<unknown>,
  // Audios before the sessions that play them, categories before their sessions: a schedule
  // that publishes all three at once finds each ready in turn.
  audiosKind as ContentKind<unknown>,
  categoriesKind as ContentKind<unknown>,
  sessionsKind as ContentKind<unknown>,
];

/** New items are numbered like the seeded ones: one past the highest id in use, live or not. */
function nextId(
  table: 'articles' | 'categories' | 'meditation_sessions' | 'audios',
  kind: string,
): (ctx: AdminContext) => Promise<string> {
  return async (ctx) => {
    // Both sources are needed because a draft that was never published has an id in content_items
    // but no row in the live table.
    const [live, managed] = await Promise.all([
      ctx.db
        .selectFrom(table)
        .select((eb) => eb.fn.max('id').as('last'))
        .executeTakeFirstOrThrow(),
      ctx.db.selectFrom('content_items').select('item_id').where('kind', '=', kind).execute(),
    ]);
    // The maximum of an empty table is null, counted here as 0. With 12 as the highest live id and
    // managed items 9 and 14, the next is 15; with nothing at all it is 1. Ids of these kinds must
    // be numeric for the comparison to work.
    const ids = [Number(live.last ?? 0), ...managed.map((m) => Number(m.item_id))];
    return String(Math.max(0, ...ids) + 1);
  };
}

/** The console's API under /api/v1/admin. */
export function adminRoutes(ctx: AdminContext): FastifyPluginAsyncTypebox {
  return async (app) => {
    await app.register(sessionRoutes(ctx));
    await app.register(operatorRoutes(ctx));
    await app.register(contentRoutes(ctx, helpLinesKind));
    await app.register(contentRoutes(ctx, articlesKind, nextId('articles', ARTICLE)));
    await app.register(contentRoutes(ctx, textsKind));
    await app.register(contentRoutes(ctx, audiosKind, nextId('audios', AUDIO)));
    await app.register(
      contentRoutes(ctx, categoriesKind, nextId('categories', MEDITATION_CATEGORY)),
    );
    await app.register(
      contentRoutes(ctx, sessionsKind, nextId('meditation_sessions', MEDITATION_SESSION)),
    );
    await app.register(miscRoutes(ctx));
    await app.register(announcementRoutes(ctx));
  };
}

/** Publishes scheduled content when its time comes; every instance looks, one publishes. */
export function startPublishing(app: FastifyInstance, ctx: AdminContext, everyMs: number): void {
  let timer: NodeJS.Timeout | undefined;
  let running: Promise<unknown> | undefined;
  app.addHook('onReady', async () => {
    timer = setInterval(() => {
      // A tick that finds a run in progress starts nothing, because ??= skips its right side. With
      // a tick each minute and a run of 150 seconds, two ticks pass idle and the third starts the
      // next run. The catch logs a failure and lets later ticks try again instead of leaving a
      // rejection unhandled.
      running ??= publishDue(ctx.db, CONTENT_KINDS, new Date(ctx.clock()))
        .catch((error: unknown) => app.log.warn({ err: error }, 'scheduled publishing failed'))
        .finally(() => {
          running = undefined;
        });
    }, everyMs);
    // The timer alone should not keep the process alive.
    timer.unref();
  });
  app.addHook('onClose', async () => {
    // Stop the ticks first, so no new run can begin, then let the current one finish before
    // closing goes on. Clearing is harmless if the timer was never set.
    clearInterval(timer);
    await running;
  });
}
