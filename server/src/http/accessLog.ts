import { LogController, type FastifyReply, type FastifyRequest } from 'fastify';

export interface AccessLogOptions {
  /** One request in this many gets an access line (1: every request; 0: none). */
  sampleEvery: number;
  /** A request that took at least this long is always logged, as a warning. */
  slowMs: number;
}

// Built only for the requests that get a line: the controller runs for every request.
const lineOf = (request: FastifyRequest, statusCode: number, responseTime: number) => ({
  req: request,
  res: { statusCode },
  responseTime: Math.round(responseTime),
});

/**
 * Fastify's request lines at a price a busy instance can pay: every failed request, every
 * server error (but 503s) and every slow one, and one line per `sampleEvery` others, instead of two lines
 * for every request (those cost a fifth of the throughput, most of it in writing them). The
 * lines go through the request's logger, so the redaction and serialisers of `loggerOptions`
 * apply; Fastify's other lines (a 404, an error while replying) stay as they are.
 */
export class SampledAccessLog extends LogController {
  private seen = 0;

  constructor(private readonly options: AccessLogOptions) {
    super();
  }

  override incomingRequest(): void {}

  override requestCompleted(
    error: Error | null | undefined,
    request: FastifyRequest,
    reply: FastifyReply,
  ): void {
    const statusCode = reply.statusCode;
    const responseTime = reply.elapsedTime;
    if (error)
      request.log.error(
        { ...lineOf(request, statusCode, responseTime), err: error },
        'request errored',
      );
    // A 503 is a temporary refusal (busy, stopping, a database away), logged once per burst
    // where it is decided; a line each would flood the log just when it matters.
    else if (statusCode >= 500 && statusCode !== 503) {
      request.log.error(
        lineOf(request, statusCode, responseTime),
        'request answered with a server error',
      );
    } else if (responseTime >= this.options.slowMs)
      request.log.warn(lineOf(request, statusCode, responseTime), 'slow request');
    else if (this.options.sampleEvery > 0 && ++this.seen % this.options.sampleEvery === 0) {
      request.log.info(
        { ...lineOf(request, statusCode, responseTime), sampleEvery: this.options.sampleEvery },
        'request completed',
      );
    }
  }
}
