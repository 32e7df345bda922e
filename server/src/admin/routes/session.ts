/*
 * Signs console operators in and out with a session cookie, and tells who is signed in. A sign-in
 * has to pass the origin check, two request limits and the account's login limiter before its
 * password and code are looked at. Only the signed-in outcome opens a session and sets the cookie.
 * The other two routes run the shared guard first and then read the operator from the request.
 */
import type { FastifyPluginAsyncTypebox } from '@fastify/type-provider-typebox';
import type { FastifyReply, FastifyRequest } from 'fastify';
import { StatusReply } from '@velaro/contract';
import { Operator, SignInBody, SignInReply } from '@velaro/contract/admin';
import { TOO_MANY_ATTEMPTS } from '../../auth/limits.js';
import { ApiError } from '../../http/errors.js';
import type { AdminContext } from '../context.js';
import { checkOrigin, operatorOf, requireOperator, SESSION_COOKIE } from '../guard.js';
import { normaliseOperatorEmail } from '../operators.js';
import { OPERATOR_SESSION } from '../schemas.js';
import { closeOperatorSession, openOperatorSession } from '../sessions.js';
import { signIn } from '../signIn.js';

/**
 * The same text for a wrong email, password or code, so the reply does not tell which one failed.
 */
const REFUSED = 'Email, contraseña o código incorrectos.';
const COOKIE_PATH = '/api/v1/admin';

/**
 * Also clears the cookie: an empty value with a max age of 0 makes the browser drop it. Setting
 * and clearing must use the same name and path, or the browser treats them as two cookies.
 */
function setSessionCookie(
  request: FastifyRequest,
  reply: FastifyReply,
  value: string,
  maxAge: number,
) {
  // Over plain HTTP a browser would reject a Secure cookie, so the attribute follows the request's
  // protocol.
  const secure = request.protocol === 'https' ? '; Secure' : '';
  reply.header(
    'set-cookie',
    `${SESSION_COOKIE}=${value}; Path=${COOKIE_PATH}; Max-Age=${maxAge}; HttpOnly; SameSite=Strict${secure}`,
  );
}

export function sessionRoutes(ctx: AdminContext): FastifyPluginAsyncTypebox {
  return async (app) => {
    const { db, limits } = ctx;
    const guard = requireOperator(ctx);
    // Counts a client's attempts across all emails; the route's own limit starts a new count for
    // each email.
    const clientAttempts = app.createRateLimit({
      max: limits.perClient,
      timeWindow: 60_000,
      keyGenerator: (request) => `operator-login-client|${request.ip}`,
    });

    app.post(
      '/session',
      {
        config: {
          rateLimit: {
            max: limits.perAddress,
            timeWindow: '1 minute',
            hook: 'preHandler' as const,
            // Needs the parsed body, hence the preHandler hook. The cut at 320 characters bounds
            // the key's length.
            keyGenerator: (request: FastifyRequest) => {
              const body = request.body as { email?: unknown } | undefined;
              const email = typeof body?.email === 'string' ? body.email.slice(0, 320) : '';
              return `operator|${request.ip}|${normaliseOperatorEmail(email)}`;
            },
          },
        },
        preHandler: async (request) => {
          checkOrigin(ctx, request);
          const result = await clientAttempts(request);
          // This limiter only reports its result, so nothing is refused until this throws.
          if (!result.isAllowed && result.isExceeded) {
            throw new ApiError(429, TOO_MANY_ATTEMPTS, result.ttlInSeconds);
          }
        },
        schema: {
          tags: ['admin'],
          summary: 'Operator sign-in: password, then a TOTP or recovery code',
          operationId: 'signInOperator',
          body: SignInBody,
          response: { 200: SignInReply },
        },
      },
      async (request, reply) => {
        const { email, password, code = '' } = request.body;
        const account = `operator:${normaliseOperatorEmail(email)}`;
        const wait = await limits.logins.admit(account, request.ip);
        // Refused before any password hashing, so a waiting account costs little.
        if (wait > 0) throw new ApiError(429, TOO_MANY_ATTEMPTS, wait);
        const now = new Date(ctx.clock());
        const outcome = await signIn(db, ctx.dataKeys, { email, password, code }, now);
        if (outcome.kind === 'refused') {
          await limits.logins.failed(account, request.ip);
          throw new ApiError(401, REFUSED);
        }
        // The password was right but no code came: no session is opened, and neither a failure nor
        // a success is recorded. The reply carries the TOTP secret, so it must not be cached.
        if (outcome.kind === 'enrol') {
          reply.header('cache-control', 'no-store');
          return { status: 'enrol' as const, otpauth_uri: outcome.uri, secret: outcome.secret };
        }
        await limits.logins.succeeded(account, request.ip);
        const token = await openOperatorSession(db, outcome.operator.id, now, ctx.sessionTimes);
        // Max-Age is in seconds: the default 8 hours are 28,800,000 ms, so 28,800. The idle limit
        // is checked on the server only.
        setSessionCookie(request, reply, token, Math.floor(ctx.sessionTimes.maxMs / 1000));
        reply.header('cache-control', 'no-store');
        return {
          status: 'signed-in' as const,
          operator: { email: outcome.operator.email, role: outcome.operator.role },
          recovery_codes: outcome.recoveryCodes,
        };
      },
    );

    app.delete(
      '/session',
      {
        onRequest: guard,
        schema: {
          tags: ['admin'],
          summary: 'Operator sign-out',
          operationId: 'signOutOperator',
          security: OPERATOR_SESSION,
          response: { 200: StatusReply },
        },
      },
      async (request, reply) => {
        // The row is closed as well as the cookie cleared, so a kept copy of the token stops
        // working.
        await closeOperatorSession(db, operatorOf(request).sessionId, new Date(ctx.clock()));
        setSessionCookie(request, reply, '', 0);
        return { status: 'success' as const };
      },
    );

    app.get(
      '/me',
      {
        onRequest: guard,
        schema: {
          tags: ['admin'],
          summary: 'The signed-in operator',
          operationId: 'getOperator',
          security: OPERATOR_SESSION,
          response: { 200: Operator },
        },
      },
      async (request) => {
        const { email, role } = operatorOf(request);
        return { email, role };
      },
    );
  };
}
