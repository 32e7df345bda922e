import type { FastifyReply, FastifyRequest } from 'fastify';
import { ApiError } from '../http/errors.js';
import type { AdminContext, SignedInOperator } from './context.js';
import { sessionOperator } from './sessions.js';

declare module 'fastify' {
  interface FastifyRequest {
    operator: SignedInOperator | null;
  }
}

export const SESSION_COOKIE = 'velaro_operator';

export const NOT_SIGNED_IN = 'Iniciá sesión para seguir.';
const NOT_AN_OPERATOR = 'Esta cuenta no tiene acceso a la consola.';
const ADMINS_ONLY = 'Solo un administrador puede hacer esto.';
const FOREIGN_ORIGIN = 'La solicitud no viene de la consola.';

const SAFE_METHODS = new Set(['GET', 'HEAD', 'OPTIONS']);

export function cookieValue(request: FastifyRequest, name: string): string | undefined {
  for (const part of (request.headers.cookie ?? '').split(';')) {
    const [key, ...rest] = part.trim().split('=');
    if (key === name) return rest.join('=');
  }
  return undefined;
}

/**
 * The cookie is SameSite=Strict; a change must also say it comes from this very origin (as the
 * request reached us, or the configured public one), so that no other site's page can make one
 * even where a browser sends the cookie along.
 */
export function checkOrigin(ctx: AdminContext, request: FastifyRequest): void {
  if (SAFE_METHODS.has(request.method)) return;
  const origin = request.headers.origin;
  const own = `${request.protocol}://${request.host}`;
  const publicOrigin = new URL(ctx.origins.linkBase()).origin;
  if (!origin || (origin !== own && origin !== publicOrigin)) {
    throw new ApiError(403, FOREIGN_ORIGIN);
  }
}

/** Refuses requests without an open operator session: 401, or 403 for an app user's token. */
export function requireOperator(ctx: AdminContext, role: 'editor' | 'admin' = 'editor') {
  return async function operatorGuard(request: FastifyRequest, _reply: FastifyReply) {
    const token = cookieValue(request, SESSION_COOKIE);
    const operator = token
      ? await sessionOperator(ctx.db, token, new Date(ctx.clock()), ctx.sessionTimes)
      : undefined;
    if (!operator) {
      const bearer = /^Bearer\s+(\S+)$/i.exec(request.headers.authorization ?? '');
      if (bearer && ctx.tokens.verify(bearer[1])) throw new ApiError(403, NOT_AN_OPERATOR);
      throw new ApiError(401, NOT_SIGNED_IN);
    }
    checkOrigin(ctx, request);
    if (role === 'admin' && operator.role !== 'admin') throw new ApiError(403, ADMINS_ONLY);
    request.operator = operator;
  };
}

export function operatorOf(request: FastifyRequest): SignedInOperator {
  if (!request.operator) throw new ApiError(401, NOT_SIGNED_IN);
  return request.operator;
}
