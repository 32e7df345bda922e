/*
 * Builds the Fastify plugin behind sign-in, registration, reset requests, sign-out, profile
 * changes and account deletion. Sign-in opens a session in the database, signs a token naming user
 * and session, and sends it in the authorization header; routes for a signed-in user run the guard
 * in onRequest and read that identity back with sessionOf. Registration and deletion collect their
 * messages in a FormErrors and throw them together before anything is written. Where a route
 * closes sessions or removes the account, the database changes first and ctx.sessions forgets the
 * user afterwards.
 */
import type { FastifyPluginAsyncTypebox } from '@fastify/type-provider-typebox';
import type { FastifyRequest } from 'fastify';
import { Type } from 'typebox';
import { requireSession, sessionOf } from '../auth/guard.js';
import { removeSessionSubscriptions } from '../push/subscriptions.js';
import { TOO_MANY_ATTEMPTS } from '../auth/limits.js';
import { decoyHash, hashPassword, needsRehash, verifyPassword } from '../auth/passwords.js';
import { deleteAccount } from '../account/deletion.js';
import { requestResetMail } from '../account/passwordReset.js';
import { updateProfile } from '../account/profile.js';
import {
  checkEmail,
  checkGender,
  checkName,
  checkPassword,
  FormErrors,
  isEmail,
  MESSAGES,
} from '../auth/rules.js';
import { closeSession, openSession } from '../db/authSessions.js';
import { isUniqueViolation } from '../db/errors.js';
import {
  createUser,
  findUserByEmail,
  findUserById,
  normaliseEmail,
  updateUser,
  type UserRow,
} from '../db/users.js';
import { type AppContext, mediaUrlFor, userPayload } from '../context.js';
import { BEARER_SESSION } from '../http/apiDocs.js';
import { ApiError, ValidationFailed } from '../http/errors.js';
import { LoginReply, ProfileReply, ResetReply, StatusReply } from '@velaro/contract';

/**
 * Optional on purpose: a missing field passes the schema, so the handler can answer with its own
 * form message. The cap still bounds what reaches hashing and lookups.
 */
const Text = (maxLength: number) => Type.Optional(Type.String({ maxLength }));

/**
 * 3 MiB, or 3,145,728 bytes, above Fastify's default of 1 MiB because the avatar travels inside
 * the JSON. The same number caps the avatar text, but the rest of the body counts too, so the body
 * limit is met first.
 */
const PROFILE_BODY_LIMIT = 3 * 1024 * 1024;

/**
 * Gives the email part of the login limiter's key. Normalising makes spellings that normalise
 * alike share one count, and the cut to 320 bounds the key's length. A missing or non-text email
 * gives an empty string, so such requests from one IP share a count.
 */
function emailOf(request: FastifyRequest): string {
  const body = request.body as { email?: unknown } | undefined;
  return typeof body?.email === 'string' ? normaliseEmail(body.email).slice(0, 320) : '';
}

/**
 * Adds at most one message to the form and does not throw for a wrong password, so the caller must
 * test form.empty afterwards. An empty password counts as missing and skips the costly hash check.
 */
async function checkCurrentPassword(
  form: FormErrors,
  field: string,
  given: string | undefined,
  user: UserRow,
  messages: { required: string; wrong: string },
): Promise<void> {
  if (!given) form.add(field, messages.required);
  else if (!(await verifyPassword(given, user.password_hash))) form.add(field, messages.wrong);
}

export function authRoutes(ctx: AppContext): FastifyPluginAsyncTypebox {
  return async (app) => {
    const { db, tokens, limits } = ctx;
    // Attached route by route rather than as a plugin-wide hook, since login, register and
    // reset-password must work without a session.
    const guard = requireSession(tokens, ctx.sessions);
    // Makes a route's rate limit config. It counts in preHandler because the email key needs the
    // parsed body, which does not exist yet in onRequest. With byEmail, one IP gets its own
    // allowance per minute for each email; without it, a single allowance for the route.
    const limited = (byEmail: boolean) => ({
      rateLimit: {
        max: limits.perAddress,
        timeWindow: '1 minute',
        hook: 'preHandler' as const,
        keyGenerator: byEmail
          ? (request: FastifyRequest) => `${request.ip}|${emailOf(request)}`
          : (request: FastifyRequest) => request.ip,
      },
    });
    // Hashes made with older parameters are replaced while the password is at hand.
    const rehash = async (userId: number, password: string, request: FastifyRequest) => {
      // A failure here is only logged: the password has already been verified and the old hash
      // still works, so sign-in goes on and the next one tries again.
      try {
        await updateUser(db, userId, { password_hash: await hashPassword(password) });
      } catch (error) {
        request.log.warn({ err: error }, 'password hash not upgraded');
      }
    };
    // A client trying many addresses, whichever they are. (The plugin runs one limiter per
    // route by itself; this one is checked by hand next to it.)
    const clientAttempts = app.createRateLimit({
      max: limits.perClient,
      timeWindow: 60_000,
      keyGenerator: (request) => `login-client|${request.ip}`,
    });
    const perClient = async (request: FastifyRequest) => {
      const result = await clientAttempts(request);
      // isAllowed is true only for allow-listed keys, so false alone does not mean refused;
      // isExceeded tells whether the count has passed the maximum.
      if (!result.isAllowed && result.isExceeded) {
        throw new ApiError(429, TOO_MANY_ATTEMPTS, result.ttlInSeconds);
      }
    };

    app.post(
      '/login',
      {
        config: limited(true),
        preHandler: perClient,
        schema: {
          summary: 'Sign in',
          operationId: 'login',
          body: Type.Object({ email: Text(320), password: Text(1000) }),
          response: { 200: LoginReply },
        },
      },
      async (request, reply) => {
        const { email = '', password = '' } = request.body;
        // Counted by the address typed, whether or not it has an account, so that the replies
        // tell nothing about which ones do.
        const account = normaliseEmail(email);
        // Asked before the lookup and the hash check, so a refused attempt costs neither. A
        // positive result is the wait passed on with the 429.
        const wait = await limits.logins.admit(account, request.ip);
        if (wait > 0) throw new ApiError(429, TOO_MANY_ATTEMPTS, wait);
        const user = email ? await findUserByEmail(db, email) : undefined;
        // With no such user the password is checked against a decoy hash, so an unknown email
        // takes about as long as a wrong password. The test for a missing user below is still
        // needed, whatever the decoy check returns.
        const valid = await verifyPassword(password, user?.password_hash ?? (await decoyHash()));
        if (!user || !valid) {
          await limits.logins.failed(account, request.ip);
          throw new ApiError(401, 'Email o contraseña incorrectos.');
        }
        await limits.logins.succeeded(account, request.ip);
        if (needsRehash(user.password_hash)) await rehash(user.id, password, request);
        // The session comes first because the token carries its id. Its lifetime is taken from the
        // token signer's ttlSeconds.
        const sessionId = await openSession(db, user.id, tokens.ttlSeconds);
        const token = tokens.sign({ userId: user.id, sessionId });
        return reply.header('authorization', token).send({ status: 'success' as const });
      },
    );

    app.post(
      '/register',
      {
        config: limited(false),
        schema: {
          summary: 'Create an account',
          operationId: 'register',
          body: Type.Object({
            email: Text(320),
            password: Text(1000),
            password_confirmation: Text(1000),
            name: Text(500),
            gender: Text(10),
          }),
          response: { 200: StatusReply },
        },
      },
      async (request) => {
        const { name, email, password, password_confirmation, gender } = request.body;
        const form = new FormErrors();
        checkName(form, name);
        checkEmail(form, email);
        // Looked up only when checkEmail had no complaint, so a malformed address costs no query
        // and gets no second message.
        if (!form.has('email') && email && (await findUserByEmail(db, email))) {
          form.add('email', MESSAGES.emailTaken);
        }
        checkPassword(form, password, { email, name });
        // Skipped without a password, so an empty form is not also told about a mismatch. A
        // password sent with no confirmation does count as a mismatch.
        if (password && password_confirmation !== password) {
          form.add('password_confirmation', MESSAGES.confirmationMismatch);
        }
        checkGender(form, gender);
        // The casts below rely on the checks above having added an error for each missing field.
        if (!form.empty) throw new ValidationFailed(form.errors);
        try {
          await createUser(db, {
            email: email as string,
            name: name as string,
            passwordHash: await hashPassword(password as string),
            gender: gender as string,
          });
        } catch (error) {
          // Two registrations for one email can both pass the lookup above; the database's unique
          // constraint then decides, and the loser gets the same message as the early check gives.
          if (isUniqueViolation(error))
            throw new ValidationFailed({ email: [MESSAGES.emailTaken] });
          throw error;
        }
        return { status: 'success' as const };
      },
    );

    app.post(
      '/reset-password',
      {
        config: limited(false),
        schema: {
          summary: 'Ask for a password reset mail',
          operationId: 'requestPasswordReset',
          body: Type.Object({ email: Text(320) }),
          response: { 200: ResetReply },
        },
      },
      async (request) => {
        const email = request.body.email?.trim() ?? '';
        if (!isEmail(email)) throw new ValidationFailed({ email: [MESSAGES.emailInvalid] });
        // The same reply, as soon, whether or not the address has an account: the request only
        // queues the address; the sender looks it up and writes the mail, if there is one.
        await requestResetMail(ctx, email);
        return { data: 'passwords.sent' as const };
      },
    );

    app.post(
      '/logout',
      {
        onRequest: guard,
        schema: {
          summary: 'Close this session',
          operationId: 'logout',
          security: BEARER_SESSION,
          response: { 200: StatusReply },
        },
      },
      async (request) => {
        const { sessionId, userId } = sessionOf(request);
        // Closed before forgetUser, so anything read again afterwards already finds the session
        // closed. forgetUser goes by user, so it covers the user's other sessions as well.
        await closeSession(db, sessionId);
        ctx.sessions.forgetUser(userId);
        // The browser this session subscribed gets nothing more for the account.
        await removeSessionSubscriptions(db, sessionId);
        return { status: 'success' as const };
      },
    );

    // The guard runs in onRequest, before the body is parsed, so a request it refuses does not get
    // up to 3 MiB of JSON parsed.
    app.post(
      '/profile',
      {
        onRequest: guard,
        // It checks the current password, so it is limited like the login.
        config: limited(false),
        bodyLimit: PROFILE_BODY_LIMIT,
        schema: {
          summary: 'Change the profile',
          operationId: 'updateProfile',
          security: BEARER_SESSION,
          body: Type.Object({
            email: Text(320),
            password: Text(1000),
            current_password: Text(1000),
            name: Text(500),
            avatar: Type.Optional(Type.String({ maxLength: PROFILE_BODY_LIMIT })),
            gender: Type.Optional(Type.Union([Type.String({ maxLength: 10 }), Type.Null()])),
            push: Type.Optional(Type.Union([Type.Boolean(), Type.Integer()])),
          }),
          response: { 200: ProfileReply },
        },
      },
      async (request) => {
        const updated = await updateProfile(ctx, sessionOf(request), request.body);
        // A new password closes the user's other sessions.
        ctx.sessions.forgetUser(updated.id);
        return {
          status: 'success' as const,
          user: userPayload(updated, mediaUrlFor(ctx, request)),
        };
      },
    );

    app.delete(
      '/account',
      {
        onRequest: guard,
        config: limited(false),
        // A request without a body gets the form's "missing" answer, not a schema error.
        preValidation: async (request) => {
          // Runs after parsing and before the schema check. Both undefined and null become an
          // empty object, which passes the schema and reaches checkCurrentPassword with no
          // password.
          request.body ??= {};
        },
        schema: {
          summary: 'Delete the account and everything held about it',
          operationId: 'deleteAccount',
          security: BEARER_SESSION,
          body: Type.Object({ password: Text(1000) }),
          response: { 200: StatusReply },
        },
      },
      async (request) => {
        const { userId } = sessionOf(request);
        const user = await findUserById(db, userId);
        // The guard let the session through, but the row can be gone by now, for example after a
        // parallel deletion.
        if (!user) throw new ApiError(401, 'Sesión no válida o vencida.');
        const form = new FormErrors();
        await checkCurrentPassword(form, 'password', request.body.password, user, {
          required: MESSAGES.accountPasswordRequired,
          wrong: MESSAGES.accountPasswordWrong,
        });
        if (!form.empty) throw new ValidationFailed(form.errors);
        await deleteAccount(ctx, user, request.log);
        // Reached only if the deletion succeeded; when deleteAccount throws, the user is not
        // forgotten.
        ctx.sessions.forgetUser(userId);
        return { status: 'success' as const };
      },
    );
  };
}
