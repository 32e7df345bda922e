import type { FastifyError, FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';
import type { Socket } from 'node:net';
import { FRAMEWORK_MESSAGES } from './errors.js';
import { HSTS } from './securityHeaders.js';

// Requests no route ever sees: an address that does not decode, or bytes that are not HTTP.
// They get the service's JSON shape and its security headers like every other reply.

const INVALID = 'La solicitud no es válida.';

type Headers = Readonly<Record<string, string>>;

/** What the router refuses before any route (and so any hook) runs: a malformed address. */
export function frameworkErrorReplies(securityHeaders: Headers) {
  return (error: FastifyError, request: FastifyRequest, reply: FastifyReply) => {
    const status = error.statusCode && error.statusCode < 500 ? error.statusCode : 400;
    const message =
      (Object.hasOwn(FRAMEWORK_MESSAGES, error.code) && FRAMEWORK_MESSAGES[error.code]) || INVALID;
    reply.headers(securityHeaders);
    if (request.protocol === 'https') reply.header('strict-transport-security', HSTS);
    return reply.status(status).send({ status: 'error', message });
  };
}

interface ClientError extends Error {
  code?: string;
}

const FRAMING: Record<string, { status: number; reason: string; message: string }> = {
  ERR_HTTP_REQUEST_TIMEOUT: {
    status: 408,
    reason: 'Request Timeout',
    message: 'La solicitud tardó demasiado en llegar.',
  },
  HPE_HEADER_OVERFLOW: {
    status: 431,
    reason: 'Request Header Fields Too Large',
    message: 'Los encabezados de la solicitud son demasiado grandes.',
  },
};

/**
 * Node's parser gave up on the connection (broken framing, oversized or too slow headers): the
 * answer is written on the socket by hand, which is then closed. Nothing of the request is
 * logged, as its raw bytes may hold a password or a token.
 */
export function clientErrorReplies(securityHeaders: Headers) {
  return function (this: FastifyInstance, error: ClientError, socket: Socket): void {
    if (error.code === 'ECONNRESET' || socket.destroyed) return;
    const known =
      error.code && Object.hasOwn(FRAMING, error.code) ? FRAMING[error.code] : undefined;
    const { status, reason, message } = known ?? {
      status: 400,
      reason: 'Bad Request',
      message: INVALID,
    };
    this.log.debug({ code: error.code, status }, 'malformed request refused');
    if (socket.writable) {
      const body = JSON.stringify({ status: 'error', message });
      const headers = {
        ...securityHeaders,
        'content-type': 'application/json; charset=utf-8',
        'content-length': String(Buffer.byteLength(body)),
        connection: 'close',
      };
      const head = Object.entries(headers).map(([name, value]) => `${name}: ${value}\r\n`);
      socket.write(`HTTP/1.1 ${status} ${reason}\r\n${head.join('')}\r\n${body}`);
    }
    socket.destroy();
  };
}
