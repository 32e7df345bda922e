import type { FastifyPluginAsyncTypebox } from '@fastify/type-provider-typebox';
import { Type } from 'typebox';
import {
  ANNOUNCEMENT_BODY_MAX,
  ANNOUNCEMENT_TITLE_MAX,
  checkedAnnouncement,
  queueAnnouncement,
} from '../../push/announcements.js';
import { ValidationFailed } from '../../http/errors.js';
import { audit } from '../audit.js';
import type { AdminContext } from '../context.js';
import { operatorOf, requireOperator } from '../guard.js';
import { OPERATOR_SESSION } from '../schemas.js';

/** Announcements a service sends in an hour, whoever sends them: every user's phone hears each. */
export const ANNOUNCEMENTS_PER_HOUR = 3;

const EMPTY = 'Escribí un título y un texto.';

/** An admin's short announcement to every browser subscribed to notifications. */
export function announcementRoutes(ctx: AdminContext): FastifyPluginAsyncTypebox {
  return async (app) => {
    app.post(
      '/announcements',
      {
        onRequest: requireOperator(ctx, 'admin'),
        config: {
          rateLimit: {
            max: ANNOUNCEMENTS_PER_HOUR,
            timeWindow: '1 hour',
            // After the guard: only an admin's sending counts.
            hook: 'preHandler' as const,
            keyGenerator: () => 'push-announcements',
          },
        },
        schema: {
          tags: ['admin'],
          security: OPERATOR_SESSION,
          summary: 'Send a short announcement to every subscribed device',
          operationId: 'sendAnnouncement',
          // Blank texts are refused here, before the limiter counts the request.
          body: Type.Object({
            title: Type.String({ maxLength: ANNOUNCEMENT_TITLE_MAX, pattern: '\\S' }),
            body: Type.String({ maxLength: ANNOUNCEMENT_BODY_MAX, pattern: '\\S' }),
          }),
          response: {
            200: Type.Object({ status: Type.Literal('success'), devices: Type.Integer() }),
          },
        },
      },
      async (request) => {
        const announcement = checkedAnnouncement(request.body);
        if (!announcement) throw new ValidationFailed({ body: [EMPTY] });
        const at = new Date(ctx.clock());
        const devices = await ctx.db.transaction().execute(async (tx) => {
          // Due on the push queue's clock, which sends it.
          const queued = await queueAnnouncement(tx, announcement, ctx.push.now());
          await audit(tx, {
            operator: operatorOf(request),
            action: 'push.announce',
            subject: 'announcement',
            after: { ...announcement, devices: queued },
            at,
          });
          return queued;
        });
        ctx.push.queue.kick();
        return { status: 'success' as const, devices };
      },
    );
  };
}
