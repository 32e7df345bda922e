import type { FastifyError, FastifyInstance, FastifyRequest } from 'fastify';
import type { CrashReporter } from '../crash/reporter.js';
import { type TemporaryKind, temporaryKindOf } from '../db/errors.js';
import { type FailureBursts, TEMPORARY_REPLIES } from './temporaryFailures.js';

/** An error whose message is shown to the client as is. */
export class ApiError extends Error {
  constructor(
    readonly statusCode: number,
    message: string,
    /** Sent as `retry-after` (seconds) when the client may simply try again later. */
    readonly retryAfterSeconds?: number,
  ) {
    super(message);
  }
}

/** A failure that passes by itself: 503 with `retry-after`, counted per burst, never a 500. */
export class TemporarilyUnavailable extends ApiError {
  constructor(readonly kind: TemporaryKind) {
    super(503, TEMPORARY_REPLIES[kind].message, TEMPORARY_REPLIES[kind].retryAfter);
  }
}

/** Field name → messages, in the order of the form's fields. */
export type FieldErrors = Record<string, string[]>;

export class ValidationFailed extends Error {
  readonly statusCode = 422;
  constructor(readonly errors: FieldErrors) {
    super('Validation failed');
  }
}

export const FRAMEWORK_MESSAGES: Record<string, string> = {
  FST_ERR_CTP_INVALID_JSON_BODY: 'El cuerpo de la solicitud no es JSON válido.',
  FST_ERR_CTP_EMPTY_JSON_BODY: 'El cuerpo de la solicitud está vacío.',
  FST_ERR_CTP_BODY_TOO_LARGE: 'La solicitud es demasiado grande.',
  FST_ERR_CTP_INVALID_MEDIA_TYPE: 'Tipo de contenido no admitido.',
  FST_ERR_CTP_INVALID_CONTENT_LENGTH: 'La longitud del contenido no es válida.',
  FST_ERR_BAD_URL: 'La dirección no es válida.',
};

const STATUS_MESSAGES: Record<number, string> = {
  416: 'El rango pedido está fuera del archivo.',
};

/** Only the headers a refusal must carry to be understood; nothing else leaves this way. */
const REFUSAL_HEADERS = new Set(['content-range', 'allow', 'retry-after']);

function headersOf(error: object): Record<string, string> {
  const headers = 'headers' in error ? error.headers : undefined;
  if (typeof headers !== 'object' || headers === null) return {};
  return Object.fromEntries(
    Object.entries(headers).filter(
      (entry): entry is [string, string] =>
        REFUSAL_HEADERS.has(entry[0].toLowerCase()) && typeof entry[1] === 'string',
    ),
  );
}

const VALIDATION_MESSAGES: Record<string, string> = {
  required: 'Este campo es obligatorio.',
  type: 'Este campo tiene un tipo de dato no válido.',
  maxLength: 'Este campo es demasiado largo.',
  minimum: 'Este valor es demasiado pequeño.',
  maximum: 'Este valor es demasiado grande.',
  pattern: 'Este campo no tiene el formato esperado.',
  minLength: 'Este campo no puede estar vacío.',
  maxItems: 'Esta lista tiene demasiados elementos.',
  additionalProperties: 'Este campo no se admite.',
};

interface SchemaIssue {
  keyword: string;
  instancePath: string;
  params: Record<string, unknown>;
}

function fieldErrorsOf(issues: SchemaIssue[], context: string | undefined): FieldErrors {
  // Field names come from the request: a Map keeps "__proto__" or "constructor" a plain key.
  const errors = new Map<string, string[]>();
  for (const issue of issues) {
    const missing = issue.params.missingProperty;
    // A problem inside a list or record is reported on the top-level field that holds it.
    const field =
      issue.instancePath.split('/').filter(Boolean)[0] ||
      (typeof missing === 'string' && missing) ||
      context ||
      'body';
    const message = VALIDATION_MESSAGES[issue.keyword] ?? 'Este campo no es válido.';
    const messages = errors.get(field) ?? [];
    errors.set(field, messages);
    if (!messages.includes(message)) messages.push(message);
  }
  return Object.fromEntries(errors);
}

/** Every failure leaves as JSON; client mistakes as 4xx with a reason, the rest masked. */
export function installErrorHandling(
  app: FastifyInstance,
  handling: { crashReporter?: CrashReporter; bursts: FailureBursts },
): void {
  const { crashReporter, bursts } = handling;
  app.setErrorHandler((error: FastifyError | ValidationFailed | ApiError, request, reply) => {
    if (error instanceof ValidationFailed) {
      return reply.status(422).send({ errors: error.errors });
    }
    if ('validation' in error && Array.isArray(error.validation)) {
      const errors = fieldErrorsOf(error.validation as SchemaIssue[], error.validationContext);
      return reply.status(422).send({ errors });
    }
    const temporary = error instanceof TemporarilyUnavailable ? error : temporaryFailureOf(error);
    if (temporary) {
      bursts.note(temporary.kind, error, routeOf(request));
      return reply
        .status(503)
        .header('retry-after', String(temporary.retryAfterSeconds))
        .send({ status: 'error', message: temporary.message });
    }
    const status = error.statusCode ?? 500;
    if (error instanceof ApiError && error.retryAfterSeconds !== undefined) {
      reply.header('retry-after', String(error.retryAfterSeconds));
    }
    if (error instanceof ApiError || (status === 429 && error.message)) {
      return reply.status(status).send({ status: 'error', message: error.message });
    }
    if (status >= 400 && status < 500) {
      const code = 'code' in error ? error.code : undefined;
      const message =
        (code && FRAMEWORK_MESSAGES[code]) ||
        STATUS_MESSAGES[status] ||
        'La solicitud no es válida.';
      // Headers the refusal depends on, such as the file size of a 416 (http-errors' `headers`).
      for (const [name, value] of Object.entries(headersOf(error))) reply.header(name, value);
      return reply.status(status).send({ status: 'error', message });
    }
    request.log.error({ err: error }, 'request failed');
    crashReporter?.captureRequestFailure(error, request);
    return reply.status(500).send({ status: 'error', message: 'Error interno del servicio.' });
  });
}

function temporaryFailureOf(error: unknown): TemporarilyUnavailable | undefined {
  const kind = temporaryKindOf(error);
  return kind && new TemporarilyUnavailable(kind);
}

/** The route's pattern, never the address itself (ids, tokens). */
function routeOf(request: FastifyRequest): string {
  return `${request.method} ${request.routeOptions.url ?? 'unknown'}`;
}
