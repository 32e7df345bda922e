import type { FastifyInstance } from 'fastify';
import helmet, { type HelmetOptions } from 'helmet';
import type { IncomingMessage, ServerResponse } from 'node:http';

declare module 'fastify' {
  interface FastifyContextConfig {
    /** Helmet options of this route, over the service's own. */
    helmet?: HelmetOptions;
    /** Worked out from `helmet` when the route is added. */
    securityHeaders?: Readonly<Record<string, string>>;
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

/** Sends helmet's headers on every reply: the service's, or a route's own where it names some. */
export function sendSecurityHeaders(app: FastifyInstance, options: HelmetOptions): void {
  const common = helmetHeaders(options);
  app.addHook('onSend', (request, reply, payload, done) => {
    if (request.protocol === 'https') reply.header('strict-transport-security', HSTS);
    done(null, payload);
  });
  app.addHook('onRoute', (route) => {
    const own = route.config?.helmet;
    if (own) {
      // Helmet's option types tell its aliases apart, which a spread cannot follow.
      const merged = Object.assign({}, options, own) as HelmetOptions;
      route.config = { ...route.config, securityHeaders: helmetHeaders(merged) };
    }
  });
  app.addHook('onRequest', (request, reply, done) => {
    reply.headers(request.routeOptions.config.securityHeaders ?? common);
    done();
  });
}
