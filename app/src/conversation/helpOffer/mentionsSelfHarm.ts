import { harmlessPhrases, selfHarmPhrases } from './selfHarmPhrases';

/** Lower-case words without accents (ñ becomes n), one space apart: how phrases are written. */
export function normalise(text: string): string {
  return text
    .toLowerCase()
    .normalize('NFD')
    .replace(/[\u0300-\u036f]/g, '')
    .replace(/[^a-z0-9]+/g, ' ')
    .trim();
}

const escape = (text: string) => text.replace(/[.*+?^${}()|[\]\\]/g, '\\$&');

// Whole words only: a phrase may not start or end inside a word.
function pattern(phrase: string): string {
  const open = phrase.endsWith('*');
  const words = normalise(phrase.replace(/\*$/, ''));
  return `(?<![a-z0-9])${escape(words)}${open ? '[a-z0-9]*' : ''}(?![a-z0-9])`;
}

const anyOf = (phrases: readonly string[]) => new RegExp(phrases.map(pattern).join('|'), 'g');

const harmful = anyOf(selfHarmPhrases);
const harmless = anyOf(harmlessPhrases);

/**
 * Whether a written answer speaks of self-harm or suicide. Harmless phrases are taken out
 * first, leaving a break in their place so the words around them do not join up.
 */
export function mentionsSelfHarm(text: string): boolean {
  const rest = normalise(text).replace(harmless, ' | ');
  harmful.lastIndex = 0;
  return harmful.test(rest);
}
