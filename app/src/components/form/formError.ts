/**
 * The line a refused form shows: the message(s) of the first field the service's `errors`
 * names, in its order, else the fallback. A list of messages is shown run together.
 */
export function firstFormError(body: unknown, fallback: string): string {
  const errors = (body as { errors?: unknown } | null | undefined)?.errors;
  if (typeof errors !== 'object' || errors === null) return fallback;
  const first: unknown = Object.values(errors)[0];
  if (typeof first === 'string' && first) return first;
  if (Array.isArray(first)) {
    const texts = first.filter((text): text is string => typeof text === 'string');
    if (texts.length > 0) return texts.join('');
  }
  return fallback;
}
