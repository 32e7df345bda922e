import swagger from '@fastify/swagger';
import swaggerUi from '@fastify/swagger-ui';
import type { FastifyInstance, FastifySchema } from 'fastify';
import { Type } from 'typebox';
import { ErrorReply } from '@velaro/contract';

export const API_DOCS_PATH = '/api/docs';

/** What a route that needs a session declares, so the page shows the lock and the 401. */
export const BEARER_SESSION = [{ session: [] }];

const Refused = { ...ErrorReply, description: 'Refused, with a message to show' };
const FieldErrorsReply = Type.Object(
  { errors: Type.Record(Type.String(), Type.Array(Type.String())) },
  { description: 'Form and field problems, in the order of the form' },
);

const RetryAfter = Type.Integer({ minimum: 0, description: 'Seconds to wait before trying again' });
const RATE_LIMIT_HEADERS = {
  'x-ratelimit-limit': Type.Integer({ description: 'Requests allowed in the window' }),
  'x-ratelimit-remaining': Type.Integer({ description: 'Requests left in the window' }),
  'x-ratelimit-reset': Type.Integer({ description: 'Seconds until the window starts again' }),
};

/** A route whose work is heavy answers these while the user, or the service, is busy with it. */
export const BUSY_REPLIES = {
  429: {
    ...ErrorReply,
    description: 'This user already has one running',
    headers: { 'retry-after': RetryAfter },
  },
  503: {
    ...ErrorReply,
    description: 'Busy, or a failure that passes by itself',
    headers: { 'retry-after': RetryAfter },
  },
};

const Unavailable = BUSY_REPLIES[503];
const Masked = { ...ErrorReply, description: 'An internal failure, masked' };

const tagOf = (url: string) =>
  url.startsWith('/api/v1/auth')
    ? 'auth'
    : url.startsWith('/api/v1/data')
      ? 'data'
      : url.startsWith('/password-reset')
        ? 'reset page'
        : 'service';

type Reply = object;
type DocumentedSchema = FastifySchema & {
  tags?: string[];
  security?: unknown[];
  response?: Record<string, Reply>;
};

const withHeaders = (reply: Reply, headers: Record<string, unknown>): Reply => ({
  ...reply,
  headers: { ...headers, ...(reply as { headers?: Record<string, unknown> }).headers },
});

/**
 * OpenAPI built from the routes' own TypeBox schemas, so every route, including ones added later,
 * is listed with its request and reply shapes; the replies every route shares are added here
 * rather than to each route (they would change nothing on the wire).
 */
function documented(schema: DocumentedSchema, url: string, limited: boolean): DocumentedSchema {
  let response: Record<string, Reply> = { ...schema.response };
  if (url.startsWith('/api/')) {
    if (schema.body || schema.querystring) response['422'] ??= FieldErrorsReply;
    if (schema.security) response['401'] ??= { ...ErrorReply, description: 'No open session' };
    if (limited) {
      response['429'] ??= {
        ...ErrorReply,
        description: 'Too many attempts',
        headers: { 'retry-after': RetryAfter },
      };
    }
    response['4XX'] ??= Refused;
  }
  // Any route: a stopping instance sends requests back unrun, a passing failure is a 503, and
  // anything else that breaks is masked.
  response['503'] ??= Unavailable;
  response['5XX'] ??= Masked;
  // The rate limiter marks every reply of the routes it counts.
  if (limited) {
    response = Object.fromEntries(
      Object.entries(response).map(([status, reply]) => [
        status,
        withHeaders(reply, RATE_LIMIT_HEADERS),
      ]),
    );
  }
  return {
    ...schema,
    tags: schema.tags ?? [tagOf(url)],
    // Routes that need no session say so, rather than leave it unsaid.
    security: schema.security ?? [],
    response,
  };
}

// OpenAPI has no wildcard: the suffix the app appends is described as a parameter.
function documentedUrl(url: string, schema: DocumentedSchema): [string, DocumentedSchema] {
  if (!url.endsWith('/*')) return [url, schema];
  const suffix = Type.String({ description: 'Any text; it only keeps caches from answering' });
  return [`${url.slice(0, -2)}/{suffix}`, { ...schema, params: Type.Object({ suffix }) }];
}

/** The API's description at /api/docs/json and a page to read it at /api/docs, served offline. */
export async function registerApiDocs(app: FastifyInstance): Promise<void> {
  await app.register(swagger, {
    openapi: {
      openapi: '3.1.0',
      info: {
        title: 'Velaro',
        description:
          'The service of the Velaro app. The login reply carries the session token in its ' +
          '`authorization` header; other requests send it as `Authorization: Bearer <token>`.',
        version: '1',
      },
      servers: [{ url: '/', description: 'This service' }],
      components: {
        securitySchemes: {
          session: { type: 'http', scheme: 'bearer', bearerFormat: 'JWT' },
          operatorSession: { type: 'apiKey', in: 'cookie', name: 'velaro_operator' },
        },
      },
    },
    transform: ({ schema, url, route }) => {
      const [path, described] = documentedUrl(url, (schema ?? {}) as DocumentedSchema);
      return { schema: documented(described, path, Boolean(route.config?.rateLimit)), url: path };
    },
  });
  await app.register(swaggerUi, {
    routePrefix: API_DOCS_PATH,
    // Its own scripts and styles only, from the package: nothing from a CDN, no inline code.
    // (No upgrade-insecure-requests: the page must also load over plain HTTP on a LAN.)
    staticCSP:
      "default-src 'self'; base-uri 'self'; img-src 'self' data:; font-src 'self' data:; " +
      "object-src 'none'; script-src 'self'; style-src 'self'; frame-ancestors 'none'; " +
      "form-action 'self'",
    uiConfig: { docExpansion: 'list', deepLinking: false, validatorUrl: null },
  });
}
