import { shorthand } from './selfHarmPhrases';

// Spellings that sound alike in Rioplatense Spanish are written one way, in this order: "ll"
// before "y", "ch" kept apart from "c" and "h", and repeated letters last ("moriiiir").
const SOUND_ALIKE: readonly [RegExp, string][] = [
  [/ll/g, 'y'],
  [/ch/g, 'C'],
  [/qu(?=[ei])/g, 'k'],
  [/q/g, 'k'],
  [/c(?=[ei])/g, 's'],
  [/c/g, 'k'],
  [/z/g, 's'],
  [/gu(?=[ei])/g, 'G'],
  [/g(?=[ei])/g, 'j'],
  [/G/g, 'g'],
  [/v/g, 'b'],
  [/h/g, ''],
  [/y$/, 'i'],
  [/([a-z])\1+/g, '$1'],
  [/C/g, 'ch'],
];

const shorthandWords = new Map(Object.entries(shorthand));

/** One word (lower case, no accents) as it sounds: "quiero" and "kiero" both give "kiero". */
export function foldWord(word: string): string {
  return SOUND_ALIKE.reduce((folded, [from, to]) => folded.replace(from, to), word);
}

/** The words, lower case and without accents (ñ becomes n), shorthand spelled out. */
export function plainWords(text: string): string[] {
  return text
    .toLowerCase()
    .normalize('NFD')
    .replace(/[\u0300-\u036f]/g, '')
    .split(/[^a-z]+/)
    .filter((word) => word.length > 0)
    .map((word) => shorthandWords.get(word) ?? word);
}

/** The plain words folded, one space apart: how texts and phrases are compared. */
export function normalise(text: string): string {
  return plainWords(text).map(foldWord).join(' ');
}
