import type { FastifyReply, FastifyRequest, HookHandlerDoneFunction } from 'fastify';
import { ValidationFailed } from './errors.js';

const MESSAGE = 'Este campo contiene caracteres no válidos.';

/** The top-level field holding a NUL character anywhere inside it, if any. */
export function fieldWithNul(value: unknown): string | undefined {
  if (typeof value === 'string') return value.includes('\u0000') ? 'body' : undefined;
  if (typeof value !== 'object' || value === null) return undefined;
  for (const [field, inner] of Object.entries(value)) {
    const stack: unknown[] = [inner];
    while (stack.length > 0) {
      const item = stack.pop();
      if (typeof item === 'string') {
        if (item.includes('\u0000')) return field;
      } else if (typeof item === 'object' && item !== null) {
        stack.push(...Object.values(item));
      }
    }
  }
  return undefined;
}

/**
 * PostgreSQL cannot store NUL in text, and no form of the app sends one: such input is refused
 * up front on both engines alike. A callback hook: it runs for every request, and an async one
 * would cost a promise each.
 */
export function refuseNulText(
  request: FastifyRequest,
  _reply: FastifyReply,
  done: HookHandlerDoneFunction,
): void {
  const field = fieldWithNul(request.body) ?? fieldWithNul(request.query);
  done(field ? new ValidationFailed({ [field]: [MESSAGE] }) : undefined);
}
