import swagger from '@fastify/swagger';
import swaggerUi from '@fastify/swagger-ui';
import type { FastifyInstance, FastifySchema } from 'fastify';
import { Type } from 'typebox';
import { ErrorReply } from '../routes/schemas.js';

export const API_DOCS_PATH = '/api/docs';

/** What a route that needs a session declares, so the page shows the lock and the 401. */
export const BEARER_SESSION = [{ session: [] }];

const Refused = { ...ErrorReply, description: 'Refused, with a message to show' };
const FieldErrorsReply = Type.Object(
  { errors: Type.Record(Type.String(), Type.Array(Type.String())) },
  { description: 'Form and field problems, in the order of the form' },
);

const tagOf = (url: string) =>
  url.startsWith('/api/v1/auth')
    ? 'auth'
    : url.startsWith('/api/v1/data')
      ? 'data'
      : url.startsWith('/password-reset')
        ? 'reset page'
        : 'service';

type DocumentedSchema = FastifySchema & {
  tags?: string[];
  security?: unknown[];
  response?: Record<string, unknown>;
};

/**
 * OpenAPI built from the routes' own TypeBox schemas, so every route, including ones added later,
 * is listed with its request and reply shapes; the refusals every API route shares are added
 * here rather than to each route (they would change nothing on the wire).
 */
function documented(schema: DocumentedSchema, url: string): DocumentedSchema {
  const response = { ...schema.response };
  if (url.startsWith('/api/')) {
    if (schema.body || schema.querystring) response['422'] ??= FieldErrorsReply;
    if (schema.security?.length)
      response['401'] ??= { ...ErrorReply, description: 'No open session' };
    response['4XX'] ??= Refused;
  }
  return { ...schema, tags: schema.tags ?? [tagOf(url)], response };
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
      components: {
        securitySchemes: {
          session: { type: 'http', scheme: 'bearer', bearerFormat: 'JWT' },
          operatorSession: { type: 'apiKey', in: 'cookie', name: 'velaro_operator' },
        },
      },
    },
    transform: ({ schema, url }) => ({
      schema: documented((schema ?? {}) as DocumentedSchema, url),
      url,
    }),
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
