const COLOUR_TEXT = /^#(?:[0-9a-f]{3}|[0-9a-f]{4}|[0-9a-f]{6}|[0-9a-f]{8})$/i;

/** The emotion's colour when it is a plain hex colour text; the fallback otherwise. */
export function colourOr(value: unknown, fallback: string): string {
  return typeof value === 'string' && COLOUR_TEXT.test(value.trim()) ? value.trim() : fallback;
}
