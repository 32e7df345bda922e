/*
 * Builds the pino settings that mask secrets and the per-request loggers that put off creating
 * their pino child. A request logger keeps its parent, bindings and options until a log call, a
 * level change or a nested child needs the real one, which it then keeps and forwards to.
 */
import type { FastifyBaseLogger, FastifyServerOptions } from 'fastify';

/**
 * The first group keeps the separator and name, so "/x?token=abc&page=2" is logged as
 * "/x?token=[redacted]&page=2".
 */
const SECRET_QUERY = /([?&](?:token|password)=)[^&]*/gi;

/** pino settings: secrets never reach a log line. */
export function loggerOptions(
  level: string,
  stream?: NodeJS.WritableStream,
): FastifyServerOptions['logger'] {
  return {
    level,
    ...(stream && { stream }),
    redact: {
      paths: [
        'req.headers.authorization',
        'req.headers.cookie',
        'res.headers.authorization',
        'headers.authorization',
        '*.password',
        '*.password_confirmation',
        '*.token',
        '*.fcmtoken',
      ],
      censor: '[redacted]',
    },
    serializers: {
      // Redaction paths match whole fields and can't reach inside a URL string, so query secrets
      // are replaced here.
      req(request: { method: string; url: string; ip?: string }) {
        return {
          method: request.method,
          url: request.url.replace(SECRET_QUERY, '$1[redacted]'),
          remoteAddress: request.ip,
        };
      },
    },
  };
}

type Bindings = Parameters<FastifyBaseLogger['child']>[0];
type ChildLoggerOptions = NonNullable<Parameters<FastifyBaseLogger['child']>[1]>;
type LogMethod = (...args: unknown[]) => void;
const METHODS = ['fatal', 'error', 'warn', 'info', 'debug', 'trace', 'silent'] as const;

/**
 * A request's logger, made on its first line: most requests write none, and a pino child per
 * request cost several per cent of the throughput.
 */
class LazyChildLogger {
  private made: FastifyBaseLogger | undefined;

  constructor(
    private readonly parent: FastifyBaseLogger,
    private readonly bindings: Bindings,
    private readonly options: ChildLoggerOptions,
  ) {}

  /**
   * Everything that needs the child goes through here, so at most one is made per request.
   */
  get real(): FastifyBaseLogger {
    return (this.made ??= this.parent.child(this.bindings, this.options));
  }

  /**
   * Reading the level must not create the child, so it falls back to the options and then the
   * parent.
   */
  get level(): string {
    return this.made?.level ?? this.options.level ?? this.parent.level;
  }

  set level(level: string) {
    this.real.level = level;
  }

  child(bindings: Bindings, options?: ChildLoggerOptions): FastifyBaseLogger {
    return this.real.child(bindings, options);
  }
}

// A plain function, not an arrow, so that `this` is the logger called; calling through `this.real`
// likewise keeps pino's own `this`.
for (const name of METHODS) {
  Object.defineProperty(LazyChildLogger.prototype, name, {
    value: function (this: LazyChildLogger, ...args: unknown[]) {
      (this.real[name] as LogMethod)(...args);
    },
  });
}

/** Fastify's `childLoggerFactory`: request loggers that cost nothing until they write. */
export function lazyChildLoggers(
  logger: FastifyBaseLogger,
  bindings: Bindings,
  options: ChildLoggerOptions,
): FastifyBaseLogger {
  // The cast is needed because TypeScript can't see methods added to the prototype at run time.
  return new LazyChildLogger(logger, bindings, options) as unknown as FastifyBaseLogger;
}
