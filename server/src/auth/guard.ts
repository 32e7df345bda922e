import type { FastifyReply, FastifyRequest } from 'fastify';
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

/** Refuses the request unless it carries a well-signed, unexpired token of an open session. */
export function requireSession(tokens: TokenService, sessions: SessionChecks) {
  return async function sessionGuard(request: FastifyRequest, _reply: FastifyReply) {
    const match = BEARER.exec(request.headers.authorization ?? '');
    const claims = match ? tokens.verify(match[1]) : undefined;
    if (!claims) throw new ApiError(401, 'Sesión no válida o vencida.');
    // Most routes need only the user's id: the session check, usually answered from memory.
    if (request.routeOptions.config.withAccount) {
      const account = await sessions.account(claims.sessionId, claims.userId);
      if (!account) throw new ApiError(401, 'Sesión no válida o vencida.');
      request.account = account;
    } else if (!(await sessions.isOpen(claims.sessionId, claims.userId))) {
      throw new ApiError(401, 'Sesión no válida o vencida.');
    }
    request.auth = claims;
  };
}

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
