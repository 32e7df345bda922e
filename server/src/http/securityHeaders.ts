import type { FastifyInstance } from 'fastify';
import helmet, { type HelmetOptions } from 'helmet';
import type { IncomingMessage, ServerResponse } from 'node:http';

declare module 'fastify' {
  interface FastifyContextConfig {
    /** Helmet options of this route, over the service's own. */
    helmet?: HelmetOptions;
    /** Worked out from `helmet` when the route is added, with and without HSTS. */
    headerSets?: HeaderSets;
  }
}

/** Sent only over HTTPS: over plain HTTP the header means nothing. */
export const HSTS = 'max-age=31536000; includeSubDomains';

/**
 * The headers helmet sends with these options. Without nonces none of them depends on the
 * request, so they are worked out once rather than by building helmet's middleware per request
 * (which had taken a quarter of a diary post's time).
 */
export function helmetHeaders(options: HelmetOptions): Readonly<Record<string, string>> {
  const headers: Record<string, string> = {};
  const response = {
    setHeader(name: string, value: string | number) {
      headers[name.toLowerCase()] = String(value);
    },
    removeHeader(name: string) {
      delete headers[name.toLowerCase()];
    },
  };
  helmet(options)({} as IncomingMessage, response as unknown as ServerResponse, () => {});
  return Object.freeze(headers);
}

export interface HeaderSets {
  plain: Readonly<Record<string, string>>;
  /** The same with HSTS, for requests that came over HTTPS. */
  https: Readonly<Record<string, string>>;
}

const withHsts = (headers: Readonly<Record<string, string>>): HeaderSets => ({
  plain: headers,
  https: Object.freeze({ ...headers, 'strict-transport-security': HSTS }),
});

/**
 * Sends helmet's headers on every reply (the service's, or a route's own where it names some),
 * with `alsoSent` beside them. Every set is worked out once, and each request sets its set in one
 * step, in the first hook, so that every reply carries them, refusals included.
 */
export function sendSecurityHeaders(
  app: FastifyInstance,
  options: HelmetOptions,
  alsoSent: Readonly<Record<string, string>> = {},
): void {
  const common = withHsts(Object.freeze({ ...helmetHeaders(options), ...alsoSent }));
  app.addHook('onRoute', (route) => {
    const own = route.config?.helmet;
    if (own) {
      // Helmet's option types tell its aliases apart, which a spread cannot follow.
      const merged = Object.assign({}, options, own) as HelmetOptions;
      const headers = Object.freeze({ ...helmetHeaders(merged), ...alsoSent });
      route.config = { ...route.config, headerSets: withHsts(headers) };
    }
  });
  app.addHook('onRequest', (request, reply, done) => {
    const sets = request.routeOptions.config.headerSets ?? common;
    reply.headers(request.protocol === 'https' ? sets.https : sets.plain);
    done();
  });
}
