import compress from '@fastify/compress';
import cors from '@fastify/cors';
import helmet from '@fastify/helmet';
import rateLimit from '@fastify/rate-limit';
import type { TypeBoxTypeProvider } from '@fastify/type-provider-typebox';
import Fastify, { type FastifyInstance, type FastifyServerOptions } from 'fastify';
import { sql } from 'kysely';
import { join } from 'node:path';
import { TokenService } from './auth/tokens.js';
import { ContentCache } from './content/cache.js';
import type { AppContext } from './context.js';
import type { KeyRing } from './crypto/keyRing.js';
import type { CrashReporter } from './crash/reporter.js';
import type { DbHandle } from './db/connect.js';
import { registerApiDocs } from './http/apiDocs.js';
import { compressOptions } from './http/compression.js';
import { frameworkErrorReply, installErrorHandling } from './http/errors.js';
import { loggerOptions } from './http/logging.js';
import { refuseNulText } from './http/textGuard.js';
import { type Mailer, outboxMailer } from './mail/mailer.js';
import { authRoutes } from './routes/auth.js';
import { dataRoutes } from './routes/data.js';
import { exportRoutes } from './routes/export.js';
import { helpLineRoutes } from './routes/helpLines.js';
import { resetPageRoutes } from './routes/resetPage.js';
import { ErrorReply, StatusReply } from './routes/schemas.js';
import { registerMedia, registerWebApp } from './routes/static.js';

export interface BuildOptions {
  db: DbHandle;
  jwtSecret: string;
  /** Seals diary values at rest. */
  dataKeys: KeyRing;
  /** Avatars and, without SMTP, the mail outbox live here. */
  dataDir: string;
  /** Defaults to writing mails into dataDir/outbox. */
  mailer?: Mailer;
  /** Origin for media addresses and mailed links; unset: the request's own origin. */
  publicBaseUrl?: string;
  /** A web export to serve at / with fallback to its index.html. */
  webDir?: string;
  /** Attempts per minute on login, register and reset, per client. Default 30. */
  authRateLimit?: number;
  /** Session length. Default 30 days. */
  tokenTtlSeconds?: number;
  /** Log level, or false for none. Default false. */
  logLevel?: string | false;
  /** Where log lines go; default stdout. */
  logStream?: NodeJS.WritableStream;
  /** Receives the requests that failed with a 5xx. */
  crashReporter?: CrashReporter;
}

const THIRTY_DAYS = 30 * 24 * 60 * 60;

/** Builds the service without listening; the caller owns the database handle. */
export async function buildApp(options: BuildOptions): Promise<FastifyInstance> {
  const fastifyOptions: FastifyServerOptions = {
    logger: options.logLevel ? loggerOptions(options.logLevel, options.logStream) : false,
    bodyLimit: 64 * 1024,
    // No coercion: a number where a text belongs is refused rather than turned into one.
    ajv: { customOptions: { coerceTypes: false, allErrors: true } },
    frameworkErrors: frameworkErrorReply,
  };
  const app = Fastify(fastifyOptions).withTypeProvider<TypeBoxTypeProvider>();
  app.decorateRequest('auth', null);
  app.decorateRequest('account', null);
  installErrorHandling(app, options.crashReporter);
  app.addHook('preValidation', refuseNulText);
  // A bodiless POST labelled JSON (logout from some clients) counts as having no body.
  const parseJson = app.getDefaultJsonParser('error', 'error');
  app.removeContentTypeParser('application/json');
  app.addContentTypeParser('application/json', { parseAs: 'string' }, (request, body, done) => {
    const text = String(body);
    if (text.trim() === '') return done(null, undefined);
    return parseJson(request, text, done);
  });

  const mailer =
    options.mailer ??
    outboxMailer(join(options.dataDir, 'outbox'), (file) =>
      app.log.info({ file }, 'mail written to the outbox'),
    );
  const ctx: AppContext = {
    db: options.db.db,
    engine: options.db.engine,
    tokens: new TokenService(options.jwtSecret, options.tokenTtlSeconds ?? THIRTY_DAYS),
    dataKeys: options.dataKeys,
    content: new ContentCache(options.db.db),
    mailer,
    dataDir: options.dataDir,
    publicBaseUrl: options.publicBaseUrl,
    authRateLimit: options.authRateLimit ?? 30,
  };

  // The API is bearer-token only (no cookies), so any origin may call it.
  await app.register(cors, {
    origin: '*',
    methods: ['GET', 'HEAD', 'POST', 'PUT', 'DELETE'],
    exposedHeaders: ['authorization', 'content-disposition'],
    maxAge: 600,
  });
  await app.register(helmet, {
    // The web export sets its own needs; the service's own pages get a strict policy per route.
    contentSecurityPolicy: false,
    crossOriginEmbedderPolicy: false,
    crossOriginResourcePolicy: { policy: 'cross-origin' },
  });
  await app.register(rateLimit, {
    global: false,
    errorResponseBuilder: (_request, context) => ({
      statusCode: context.statusCode,
      message: 'Demasiados intentos. Probá de nuevo en unos minutos.',
    }),
  });

  await app.register(compress, compressOptions);

  // Before the routes, so that it sees each of them.
  await registerApiDocs(app);

  app.get(
    '/healthz',
    { schema: { response: { 200: StatusReply, 503: ErrorReply } } },
    async (_request, reply) => {
      try {
        await sql`select 1`.execute(ctx.db);
        return { status: 'ok' };
      } catch {
        return reply.status(503).send({ status: 'error', message: 'Base de datos no disponible.' });
      }
    },
  );

  await app.register(authRoutes(ctx), { prefix: '/api/v1/auth' });
  await app.register(dataRoutes(ctx), { prefix: '/api/v1/data' });
  await app.register(helpLineRoutes(), { prefix: '/api/v1/help-lines' });
  await app.register(exportRoutes(ctx), { prefix: '/api/v1/data' });
  await app.register(resetPageRoutes(ctx));
  await registerMedia(app, options.dataDir);
  if (options.webDir) await registerWebApp(app, options.webDir);

  const webDir = options.webDir;
  app.setNotFoundHandler((request, reply) => {
    const path = request.url.split('?')[0];
    const apiPath = path.startsWith('/api/') || path.startsWith('/media/') || path === '/healthz';
    if (webDir && !apiPath && (request.method === 'GET' || request.method === 'HEAD')) {
      // Routes of the web app are drawn in the browser.
      return reply
        .header('cache-control', 'no-cache')
        .sendFile('index.html', webDir, { cacheControl: false });
    }
    return reply.status(404).send({ status: 'error', message: 'Recurso no encontrado.' });
  });

  return app;
}
