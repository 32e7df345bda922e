/*
 * Builds two Fastify plugins, one for keeping browsers' Web Push subscriptions and one for a
 * user's daily reminder. A request passes the session guard, then the TypeBox schema, then checks
 * a schema can't express: an endpoint that resolves to permitted addresses, a key on the curve, a
 * zone Intl knows. Only then does a handler write through the subscription or reminder helpers,
 * under the user id taken from the session and not from the body. Failed checks are thrown as
 * field errors with Spanish messages.
 */
import type { FastifyPluginAsyncTypebox } from '@fastify/type-provider-typebox';
import { createECDH } from 'node:crypto';
import { Type } from 'typebox';
import { requireSession, sessionOf } from '../auth/guard.js';
import type { AppContext } from '../context.js';
import { BEARER_SESSION } from '../http/apiDocs.js';
import { ValidationFailed } from '../http/errors.js';
import { PushKeyReply, Reminder, StatusReply } from '@velaro/contract';
import { checkedAddresses, EndpointRefused, parseEndpoint } from './endpoint.js';
import { readReminder, saveReminder } from './reminders.js';
import { isTimeZone } from './schedule.js';
import { removeSubscription, saveSubscription } from './subscriptions.js';

// base64url, with or without padding: a P-256 point is 65 bytes, the auth secret 16.
const P256DH = '^[A-Za-z0-9_-]{86}[AEIMQUYcgkosw048]=?$';
/**
 * The last character is restricted because it carries spare bits that must be zero. Here 21
 * characters hold 126 of the 128 bits, so the 22nd holds 2 and can only be A, Q, g or w; for the
 * point, 86 characters hold 516 of 520 bits and the 87th holds 4.
 */
const AUTH = '^[A-Za-z0-9_-]{21}[AQgw](==)?$';

const Endpoint = Type.String({ minLength: 1, maxLength: 2048 });

/** What the browser's PushSubscription.toJSON() gives. */
const SubscriptionBody = Type.Object({
  endpoint: Endpoint,
  expirationTime: Type.Optional(Type.Union([Type.Number(), Type.Null()])),
  keys: Type.Object({
    p256dh: Type.String({ pattern: P256DH, maxLength: 88 }),
    auth: Type.String({ pattern: AUTH, maxLength: 24 }),
  }),
});

/**
 * One message for every refusal, so the reply doesn't tell which check turned the endpoint down.
 */
const ENDPOINT_REFUSED =
  'La dirección de notificaciones no es válida: tiene que ser https y de un servicio público.';

/** Whether the text is a point on P-256 that a browser could have made. */
function isP256Point(text: string): boolean {
  try {
    // The pattern proves only length and alphabet. computeSecret throws when the bytes are not a
    // point on the curve, and it needs a private key of our own first, hence the throwaway pair;
    // the secret itself is dropped.
    const ecdh = createECDH('prime256v1');
    ecdh.generateKeys();
    ecdh.computeSecret(Buffer.from(text, 'base64url'));
    return true;
  } catch {
    return false;
  }
}

/** Web Push subscriptions and the key they are made with, under /api/v1/push. */
export function pushRoutes(ctx: AppContext): FastifyPluginAsyncTypebox {
  return async (app) => {
    const guard = requireSession(ctx.tokens, ctx.sessions);

    // No guard here: this is the public half of the pair, and it is needed before a subscription
    // exists.
    app.get(
      '/key',
      {
        schema: {
          summary: 'The VAPID public key browsers subscribe to Web Push with',
          operationId: 'getPushKey',
          response: { 200: PushKeyReply },
        },
      },
      async () => ({ public_key: ctx.push.publicKey }),
    );

    app.post(
      '/subscriptions',
      {
        onRequest: guard,
        schema: {
          summary: "Keep this browser's Web Push subscription",
          operationId: 'postPushSubscription',
          security: BEARER_SESSION,
          body: SubscriptionBody,
          response: { 200: StatusReply },
        },
      },
      async (request) => {
        const { userId, sessionId } = sessionOf(request);
        const { endpoint, keys } = request.body;
        try {
          // Checked again, resolved anew, at every send.
          await checkedAddresses(parseEndpoint(endpoint, ctx.push.rules), ctx.push.rules);
        } catch (error) {
          // Only a refusal becomes a field error; anything else is rethrown so an internal failure
          // isn't blamed on the user's input.
          if (error instanceof EndpointRefused) {
            throw new ValidationFailed({ endpoint: [ENDPOINT_REFUSED] });
          }
          throw error;
        }
        if (!isP256Point(keys.p256dh)) {
          throw new ValidationFailed({ 'keys.p256dh': ['La clave no es válida.'] });
        }
        // Replaces a row with the same endpoint, whoever owned it. The session id is stored so
        // that the row can be deleted by session; expirationTime is accepted but not kept.
        await saveSubscription(ctx.db, ctx.dataKeys, {
          userId,
          sessionId,
          endpoint,
          p256dh: keys.p256dh,
          auth: keys.auth,
        });
        return { status: 'success' as const };
      },
    );

    app.delete(
      '/subscriptions',
      {
        onRequest: guard,
        schema: {
          summary: "Remove this browser's Web Push subscription",
          operationId: 'deletePushSubscription',
          security: BEARER_SESSION,
          body: Type.Object({ endpoint: Endpoint }),
          response: { 200: StatusReply },
        },
      },
      async (request) => {
        // Removing what is not there is the same outcome: the browser gets nothing more.
        await removeSubscription(ctx.db, sessionOf(request).userId, request.body.endpoint);
        // The delete matches user and endpoint together, so another account's row stays, and the
        // reply is the same.
        return { status: 'success' as const };
      },
    );
  };
}

/** The web app's daily reminder, under /api/v1/data. */
export function reminderRoutes(ctx: AppContext): FastifyPluginAsyncTypebox {
  return async (app) => {
    const guard = requireSession(ctx.tokens, ctx.sessions);
    // Each route spreads options.schema again because its own schema key replaces the whole
    // object; without that, the security entry would be lost.
    const options = { onRequest: guard, schema: { security: BEARER_SESSION } };

    app.get(
      '/reminder',
      {
        ...options,
        schema: {
          ...options.schema,
          summary: "The web app's daily reminder",
          operationId: 'getReminder',
          response: { 200: Reminder },
        },
      },
      async (request, reply) => {
        reply.header('cache-control', 'no-store');
        const stored = await readReminder(ctx.db, sessionOf(request).userId);
        // Nothing saved yet reads as a disabled reminder at 20:00 UTC; reading does not create a
        // row.
        return stored ?? { enabled: false, time: '20:00', time_zone: 'UTC' };
      },
    );

    app.put(
      '/reminder',
      {
        ...options,
        schema: {
          ...options.schema,
          summary: "Set the web app's daily reminder: a time of day in the user's zone",
          operationId: 'putReminder',
          body: Reminder,
          response: { 200: Reminder },
        },
      },
      async (request) => {
        const setting = request.body;
        // The body schema can't consult Intl. A well-formed but unknown name such as Mars/Base is
        // refused here, before it is stored.
        if (!isTimeZone(setting.time_zone)) {
          throw new ValidationFailed({ time_zone: ['La zona horaria no es válida.'] });
        }
        await saveReminder(ctx.db, sessionOf(request).userId, setting, ctx.push.now());
        return setting;
      },
    );
  };
}
