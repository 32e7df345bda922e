import type { FastifyReply, FastifyRequest } from 'fastify';
import type { Kysely } from 'kysely';
import { isSessionOpen } from '../db/authSessions.js';
import type { Database } from '../db/schema.js';
import { ApiError } from '../http/errors.js';
import type { SessionClaims, TokenService } from './tokens.js';

declare module 'fastify' {
  interface FastifyRequest {
    auth: SessionClaims | null;
  }
}

const BEARER = /^Bearer\s+(\S+)$/i;

/** Refuses the request unless it carries a well-signed, unexpired token of an open session. */
export function requireSession(db: Kysely<Database>, tokens: TokenService) {
  return async function sessionGuard(request: FastifyRequest, _reply: FastifyReply) {
    const match = BEARER.exec(request.headers.authorization ?? '');
    const claims = match ? await tokens.verify(match[1]) : undefined;
    if (!claims || !(await isSessionOpen(db, claims.sessionId, claims.userId))) {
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
