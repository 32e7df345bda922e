import type { FastifyReply, FastifyRequest, HookHandlerDoneFunction } from 'fastify';
import type { UserRow } from '../db/users.js';
import { ApiError } from '../http/errors.js';
import type { SessionChecks } from './sessionChecks.js';
import type { SessionClaims, TokenService } from './tokens.js';

declare module 'fastify' {
  interface FastifyContextConfig {
    /** The route reads the signed-in user's row: the guard reads it with the session. */
    withAccount?: boolean;
  }
  interface FastifyRequest {
    auth: SessionClaims | null;
    /** The signed-in user as read with the session. */
    account: UserRow | null;
  }
}

const BEARER = /^Bearer\s+(\S+)$/i;

/**
 * Refuses the request unless it carries a well-signed, unexpired token of an open session. A
 * callback hook: the session is mostly answered from memory, and then no promise is made.
 */
export function requireSession(tokens: TokenService, sessions: SessionChecks) {
  return function sessionGuard(
    request: FastifyRequest,
    _reply: FastifyReply,
    done: HookHandlerDoneFunction,
  ): void {
    const match = BEARER.exec(request.headers.authorization ?? '');
    const claims = match ? tokens.verify(match[1]) : undefined;
    if (!claims) return done(refused());
    const { sessionId, userId } = claims;
    const settle = (found: UserRow | boolean | undefined) => {
      if (!found) return done(refused());
      if (found !== true) request.account = found;
      request.auth = claims;
      done();
    };
    // Most routes need only the user's id; the few that read the user's row get it with the check.
    if (request.routeOptions.config.withAccount) {
      const held = sessions.heldAccount(sessionId, userId);
      if (held !== undefined) return settle(held);
      sessions.account(sessionId, userId).then(settle, done);
    } else {
      const held = sessions.heldOpen(sessionId, userId);
      if (held !== undefined) return settle(held);
      sessions.isOpen(sessionId, userId).then(settle, done);
    }
  };
}

const refused = () => new ApiError(401, 'Sesión no válida o vencida.');

/** The signed-in user of a guarded route. */
export function sessionOf(request: FastifyRequest): SessionClaims {
  if (!request.auth) throw new ApiError(401, 'Sesión no válida o vencida.');
  return request.auth;
}

/** The signed-in user of a guarded route with `withAccount`, as read with the session. */
export function accountOf(request: FastifyRequest): UserRow {
  if (!request.account) throw new ApiError(401, 'Sesión no válida o vencida.');
  return request.account;
}
