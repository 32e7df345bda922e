/*
 * Builds the logger settings, masking secrets by two routes: redact covers named fields, while the
 * request serializer cleans the address, where a secret sits inside a longer string.
 */
import type { FastifyServerOptions } from 'fastify';

/**
 * Group 1 keeps the separator and name, so ?token=abc&x=1 is logged as ?token=[redacted]&x=1.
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
