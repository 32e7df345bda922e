import compress from '@fastify/compress';
import rateLimit from '@fastify/rate-limit';
import type { TypeBoxTypeProvider } from '@fastify/type-provider-typebox';
import Fastify, { type FastifyInstance, type FastifyServerOptions } from 'fastify';
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { authLimits, TOO_MANY_ATTEMPTS } from './auth/limits.js';
import { configureHashing } from './auth/passwords.js';
import { SessionChecks, type SessionChecksOptions } from './auth/sessionChecks.js';
import { TokenService } from './auth/tokens.js';
import { ContentCache } from './content/cache.js';
import type { AppContext } from './context.js';
import type { KeyRing } from './crypto/keyRing.js';
import type { CrashReporter } from './crash/reporter.js';
import type { DbHandle } from './db/connect.js';
import { isMigrated } from './db/migrations.js';
import { registerApiDocs } from './http/apiDocs.js';
import { compressOptions } from './http/compression.js';
import { countersFor } from './limits/counters.js';
import { HeavyWorkGate } from './limits/heavyWork.js';
import { rateLimitStore } from './limits/rateLimitStore.js';
import { DiaryWorkThreads } from './threads/diaryWorkThreads.js';
import { installErrorHandling } from './http/errors.js';
import { clientErrorReplies, frameworkErrorReplies } from './http/malformedRequests.js';
import { SampledAccessLog } from './http/accessLog.js';
import { lazyChildLoggers, loggerOptions } from './http/logging.js';
import { Readiness } from './http/readiness.js';
import { FailureBursts } from './http/temporaryFailures.js';
import { storageReadiness } from './db/storage.js';
import { answerPreflights, CORS_HEADERS } from './http/cors.js';
import { helmetHeaders, sendSecurityHeaders } from './http/securityHeaders.js';
import { refuseNulText } from './http/textGuard.js';
import { appPagePolicy, readPageOrigins } from './http/appPagePolicy.js';
import { PublicOrigins } from './http/origins.js';
import { type Mailer, outboxDirOf, outboxMailer } from './mail/mailer.js';
import { MailQueue, type MailQueueOptions } from './mail/queue.js';
import { adminRoutes, startPublishing } from './admin/plugin.js';
import type { AdminContext } from './admin/context.js';
import { registerContentFiles } from './admin/media.js';
import { DEFAULT_MAX_AUDIO_BYTES } from './admin/uploads.js';
import { registerConsole } from './admin/page.js';
import { SESSION_TIMES, type SessionTimes } from './admin/sessions.js';
import { authRoutes } from './routes/auth.js';
import { dataRoutes } from './routes/data.js';
import { exportRoutes } from './routes/export.js';
import { helpLineRoutes } from './routes/helpLines.js';
import { RESET_MAIL_JOB } from './account/passwordReset.js';
import { resetMailComposer, resetPageRoutes } from './routes/resetPage.js';
import { ErrorReply, HealthReply } from '@velaro/contract';
import {
  isBuildFile,
  namesAFile,
  registerMedia,
  registerWebApp,
  sendAppPage,
} from './routes/static.js';
import { DRAINING, NOT_RUN_HEADER, STOPPING } from './shutdown.js';
import { PushQueue, type PushQueueOptions } from './push/queue.js';
import { ReminderClock } from './push/reminders.js';
import { pushRoutes, reminderRoutes } from './push/routes.js';
import { newVapidKeys, type VapidSettings } from './push/vapid.js';

export interface BuildOptions {
  db: DbHandle;
  jwtSecret: string;
  /** Seals diary values at rest. */
  dataKeys: KeyRing;
  /** Avatars and, without SMTP, the mail outbox live here. */
  dataDir: string;
  /** Delivers the queued mail; defaults to writing it into dataDir/outbox. */
  mailer?: Mailer;
  /** Timing of the mail sender (tests shorten the retries). */
  mailQueue?: Pick<MailQueueOptions, 'pollMs' | 'leaseMs' | 'retryBaseMs' | 'retryMaxMs'>;
  /** Origin for mailed links, and for media addresses asked for through an unknown host. */
  publicBaseUrl?: string;
  /** Host names besides the listen address, localhost and this machine's own addresses. */
  allowedHosts?: string[];
  /** Whose X-Forwarded-* headers to believe: none (default), any, or these addresses. */
  trustProxy?: boolean | string[];
  /** A web export to serve at / with fallback to its index.html. */
  webDir?: string;
  /** Attempts per minute on login (per client and address), register and reset (per client). Default 30. */
  authRateLimit?: number;
  /** Login attempts per minute per client across addresses. Default 60. */
  authClientRateLimit?: number;
  /** Failed logins on one account from one client before it waits (and a minute's failures on one account past which its logins slow down). Default 10. */
  authAccountRateLimit?: number;
  /** Waits out a login's slow-down; tests record them instead. */
  loginPause?: (ms: number) => Promise<unknown>;
  /** Password hashing threads and how many hashes may wait for one (for the whole process). Default 2 and 16. */
  hashWorkers?: number;
  hashQueue?: number;
  /** Diary answers a minute per user. Default 300. */
  diaryRateLimit?: number;
  /** Threads that build exports and long insights, and how many of those run at once. Default 2 and 8. */
  exportThreads?: number;
  exportLimit?: number;
  /** The largest audio file the console takes. Default 20 MB. */
  contentAudioMaxBytes?: number;
  /** Time a client has to send a whole request. Default 30 s. */
  requestTimeoutMs?: number;
  /** Requests one keep-alive connection may carry before it is closed (0: no limit). */
  maxRequestsPerSocket?: number;
  /** How long a session seen open is believed (tests move its clock). */
  sessionChecks?: SessionChecksOptions;
  /** Session length. Default 30 days. */
  tokenTtlSeconds?: number;
  /** Log level, or false for none. Default false. */
  logLevel?: string | false;
  /** One request in this many gets an access line (1: all, 0: none). Default 100. */
  accessLogSample?: number;
  /** Requests slower than this are logged as warnings. Default 1000 ms. */
  slowRequestMs?: number;
  /** Where log lines go; default stdout. */
  logStream?: NodeJS.WritableStream;
  /** Receives the requests that failed with a 5xx. */
  crashReporter?: CrashReporter;
  /** The operator console's clock (TOTP, sessions, schedules); tests set their own. */
  adminClock?: () => number;
  /** Operator sessions' idle and longest times. Default 30 min and 8 h. */
  operatorSessions?: SessionTimes;
  /** How often the stored content version is read. Default 2 s. */
  contentCheckMs?: number;
  /** How often scheduled content is looked for. Default 15 s. */
  publishCheckMs?: number;
  /** Web Push: the shared VAPID keys (a throwaway pair when unset) and the endpoint rules. */
  push?: {
    vapid?: VapidSettings;
    allowLocalEndpoints?: boolean;
    resolve?: (host: string) => Promise<string[]>;
    queue?: Pick<
      PushQueueOptions,
      'pollMs' | 'leaseMs' | 'retryBaseMs' | 'retryMaxMs' | 'maxAttempts' | 'send'
    >;
    /** How often due reminders are looked for; default 20 s. */
    reminderEveryMs?: number;
    /** The clock of reminders and retries (tests set it). */
    now?: () => number;
  };
}

const THIRTY_DAYS = 30 * 24 * 60 * 60;

const SECURITY_HEADERS = {
  // The web app's page and the reset page set their own policies.
  contentSecurityPolicy: false,
  crossOriginEmbedderPolicy: false,
  crossOriginResourcePolicy: { policy: 'cross-origin' },
  // Sent only over HTTPS.
  strictTransportSecurity: false,
} as const;

declare module 'fastify' {
  interface FastifyInstance {
    /** The outgoing mail; tests drain it to read what was sent. */
    mailQueue: MailQueue;
    /** What `/readyz` answers; hold a reason here to turn a balancer's requests away. */
    readiness: Readiness;
    /** Outgoing Web Push notifications; tests drain it. */
    pushQueue: PushQueue;
    /** Queues the reminders that are due; tests tick it with their own clock. */
    reminderClock: ReminderClock;
  }
}

/** Builds the service without listening; the caller owns the database handle. */
export async function buildApp(options: BuildOptions): Promise<FastifyInstance> {
  const requestTimeout = options.requestTimeoutMs ?? 30_000;
  const securityHeaders = helmetHeaders(SECURITY_HEADERS);
  const fastifyOptions: FastifyServerOptions = {
    logger: options.logLevel ? loggerOptions(options.logLevel, options.logStream) : false,
    childLoggerFactory: lazyChildLoggers,
    logController: new SampledAccessLog({
      sampleEvery: options.accessLogSample ?? 100,
      slowMs: options.slowRequestMs ?? 1000,
    }),
    bodyLimit: 64 * 1024,
    trustProxy: options.trustProxy ?? false,
    // A client that trickles its headers or body is cut off; idle keep-alive sockets too.
    requestTimeout,
    connectionTimeout: 2 * requestTimeout,
    keepAliveTimeout: 5_000,
    maxRequestsPerSocket: options.maxRequestsPerSocket ?? 1_000,
    // No coercion: a number where a text belongs is refused rather than turned into one.
    ajv: { customOptions: { coerceTypes: false, allErrors: true } },
    frameworkErrors: frameworkErrorReplies(securityHeaders),
    clientErrorHandler: clientErrorReplies(securityHeaders),
    // Our own reply while closing (below), in the service's JSON shape.
    return503OnClosing: false,
  };
  // Handed to http.createServer as is (Fastify's types do not list it).
  const nodeServerOptions = {
    http: {
      headersTimeout: Math.min(requestTimeout, 10_000),
      connectionsCheckingInterval: Math.min(requestTimeout / 2, 1_000),
    },
  };
  const app = Fastify({
    ...fastifyOptions,
    ...nodeServerOptions,
  }).withTypeProvider<TypeBoxTypeProvider>();
  app.decorateRequest('auth', null);
  app.decorateRequest('account', null);
  const bursts = new FailureBursts({ log: app.log, crashReporter: options.crashReporter });
  app.addHook('onClose', async () => bursts.close());
  installErrorHandling(app, { crashReporter: options.crashReporter, bursts });
  options.db.onConnectionError?.((error) => bursts.note('database-away', error));
  app.addHook('preValidation', refuseNulText);
  // A bodiless POST labelled JSON (logout from some clients) counts as having no body.
  const parseJson = app.getDefaultJsonParser('error', 'error');
  app.removeContentTypeParser('application/json');
  app.addContentTypeParser('application/json', { parseAs: 'string' }, (request, body, done) => {
    const text = String(body);
    if (text.trim() === '') return done(null, undefined);
    return parseJson(request, text, done);
  });

  const transport =
    options.mailer ??
    outboxMailer(outboxDirOf(options.dataDir), (file) =>
      app.log.info({ file }, 'mail written to the outbox'),
    );
  const origins = new PublicOrigins({
    publicBaseUrl: options.publicBaseUrl,
    allowedHosts: options.allowedHosts,
    listening: () => app.server.address(),
  });
  const mail = new MailQueue({
    db: options.db.db,
    engine: options.db.engine,
    keys: options.dataKeys,
    transport,
    log: app.log,
    composers: { [RESET_MAIL_JOB]: resetMailComposer(options.db.db, () => origins.linkBase()) },
    bursts,
    ...options.mailQueue,
  });
  app.decorate('mailQueue', mail);
  const readiness = new Readiness();
  app.decorate('readiness', readiness);
  app.addHook('onReady', async () => mail.start());
  app.addHook('onClose', async () => mail.stop());
  if (options.hashWorkers !== undefined || options.hashQueue !== undefined) {
    await configureHashing({ workers: options.hashWorkers, queueLimit: options.hashQueue });
  }

  const pushOptions = options.push ?? {};
  const now = pushOptions.now ?? Date.now;
  const rules = {
    allowLocal: pushOptions.allowLocalEndpoints ?? false,
    ...(pushOptions.resolve && { resolve: pushOptions.resolve }),
  };
  const pushQueue = new PushQueue({
    db: options.db.db,
    engine: options.db.engine,
    keys: options.dataKeys,
    delivery: {
      vapid: pushOptions.vapid ?? { ...newVapidKeys(), subject: 'mailto:push@velaro.invalid' },
      rules,
    },
    log: app.log,
    bursts,
    now,
    ...pushOptions.queue,
  });
  const reminderClock = new ReminderClock({
    db: options.db.db,
    engine: options.db.engine,
    log: app.log,
    onQueued: () => pushQueue.kick(),
    everyMs: pushOptions.reminderEveryMs,
    now,
    bursts,
  });
  app.decorate('pushQueue', pushQueue);
  app.decorate('reminderClock', reminderClock);
  app.addHook('onReady', async () => {
    pushQueue.start();
    reminderClock.start();
  });
  app.addHook('onClose', async () => {
    await reminderClock.stop();
    await pushQueue.stop();
  });

  const counters = countersFor(options.db.db, options.db.engine);
  const diaryWork = new DiaryWorkThreads(options.dataKeys, options.exportThreads);
  app.addHook('onClose', async () => diaryWork.close());
  const ctx: AppContext = {
    db: options.db.db,
    engine: options.db.engine,
    tokens: new TokenService(options.jwtSecret, options.tokenTtlSeconds ?? THIRTY_DAYS),
    sessions: new SessionChecks(options.db.db, options.db.engine, options.sessionChecks),
    dataKeys: options.dataKeys,
    content: new ContentCache(options.db.db, { checkEveryMs: options.contentCheckMs }),
    dataDir: options.dataDir,
    origins,
    mail,
    counters,
    diaryWork,
    heavyWork: new HeavyWorkGate(options.exportLimit ?? 8),
    diaryRateLimit: options.diaryRateLimit ?? 300,
    push: {
      publicKey: pushQueue.publicKey,
      rules,
      queue: pushQueue,
      now,
    },
    limits: authLimits(
      {
        perAddress: options.authRateLimit ?? 30,
        perClient: options.authClientRateLimit ?? 60,
        perAccount: options.authAccountRateLimit ?? 10,
      },
      counters,
      options.loginPause,
    ),
  };

  sendSecurityHeaders(app, SECURITY_HEADERS, CORS_HEADERS);
  await answerPreflights(app);
  await app.register(rateLimit, {
    global: false,
    // Counted in the database on PostgreSQL: every instance sees the same numbers.
    store: rateLimitStore(ctx.counters),
    errorResponseBuilder: (_request, context) => ({
      statusCode: context.statusCode,
      message: TOO_MANY_ATTEMPTS,
    }),
  });

  await app.register(compress, compressOptions);

  // While draining, requests are served and /readyz says 503. While closing, requests that still
  // arrive on open connections are sent back at once, unrun and marked so, so that a load
  // balancer or client may send them again elsewhere; those already started finish.
  let closing = false;
  app.addHook('preClose', async () => {
    closing = true;
  });
  // Hooks on every request take callbacks: an async one costs a promise per request.
  app.addHook('onSend', (_request, reply, payload, done) => {
    // A kept-alive connection would hold the stop up until the client let go of it, or carry a
    // request to an instance that has stopped listening.
    if (closing || readiness.isHeld(DRAINING)) reply.header('connection', 'close');
    done(null, payload);
  });
  app.addHook('onRequest', (_request, reply, done) => {
    if (!closing) return done();
    reply
      .status(503)
      .header('connection', 'close')
      .header('retry-after', '1')
      .header(NOT_RUN_HEADER, 'stopping')
      .send({ status: 'error', message: STOPPING });
  });

  // Before the routes, so that it sees each of them.
  await registerApiDocs(app);

  // Alive: the process answers. Ready: it can serve, so a load balancer may send it requests.
  const health = (summary: string, operationId: string) => ({
    schema: { summary, operationId, response: { 200: HealthReply, 503: ErrorReply } },
  });
  app.get('/healthz', health('Whether the process answers', 'getHealth'), async () => ({
    status: 'ok' as const,
  }));
  readiness.addCheck(async () =>
    (await isMigrated(ctx.db)) ? undefined : 'La base de datos no está actualizada.',
  );
  readiness.addCheck(storageReadiness(ctx.db, bursts));
  app.get(
    '/readyz',
    health('Whether the service can take requests', 'getReadiness'),
    async (_request, reply) => {
      const message = await readiness.notReady();
      if (message === undefined) return { status: 'ok' as const };
      return reply.status(503).send({ status: 'error', message });
    },
  );

  await app.register(authRoutes(ctx), { prefix: '/api/v1/auth' });
  await app.register(dataRoutes(ctx), { prefix: '/api/v1/data' });
  await app.register(helpLineRoutes(ctx), { prefix: '/api/v1/help-lines' });
  const admin: AdminContext = {
    ...ctx,
    clock: options.adminClock ?? Date.now,
    sessionTimes: options.operatorSessions ?? SESSION_TIMES,
    maxAudioBytes: options.contentAudioMaxBytes ?? DEFAULT_MAX_AUDIO_BYTES,
  };
  await app.register(adminRoutes(admin), { prefix: '/api/v1/admin' });
  startPublishing(app, admin, options.publishCheckMs ?? 15_000);
  await app.register(exportRoutes(ctx), { prefix: '/api/v1/data' });
  await app.register(reminderRoutes(ctx), { prefix: '/api/v1/data' });
  await app.register(pushRoutes(ctx), { prefix: '/api/v1/push' });
  await app.register(resetPageRoutes(ctx));
  await registerMedia(app, options.db.db);
  registerContentFiles(app, options.db.db);
  await registerConsole(app);
  const webDir = options.webDir;
  const pagePolicy = webDir
    ? appPagePolicy(readFileSync(join(webDir, 'index.html'), 'utf8'), {
        publicBaseUrl: options.publicBaseUrl,
        origins: readPageOrigins(webDir),
      })
    : '';
  if (webDir) await registerWebApp(app, webDir, pagePolicy);

  app.setNotFoundHandler((request, reply) => {
    const path = request.url.split('?')[0];
    const apiPath =
      path.startsWith('/api/') ||
      path.startsWith('/media/') ||
      path === '/healthz' ||
      path === '/readyz';
    const page = !apiPath && !isBuildFile(path) && !namesAFile(path);
    if (webDir && page && (request.method === 'GET' || request.method === 'HEAD')) {
      // Routes of the web app are drawn in the browser.
      return sendAppPage(reply, webDir, pagePolicy);
    }
    return reply.status(404).send({ status: 'error', message: 'Recurso no encontrado.' });
  });

  return app;
}
