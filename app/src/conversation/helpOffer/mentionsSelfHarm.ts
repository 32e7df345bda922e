import { foldWord, normalise, plainWords } from './normalise';
import { classes, everydayWords, families, fillers, type PhraseFamily } from './selfHarmPhrases';

// Compiles the phrase families (see selfHarmPhrases.ts for their notation) into one regular
// expression each, on first use. Everything runs on the device: nothing written is sent anywhere
// for it.

const SLIP_MIN_LENGTH = 6;
// Words run together may start with one of these: "yano quiero vivir", "nomequiero…".
const GLUE = ['no', 'ya', 'y', 'pero', 'que', 'yo', 'si', 'hoy', 'bo', 'ta', 'che'];

const any = (forms: readonly string[]) => `(?:${forms.join('|')})`;
const byLengthDown = (a: string, b: string) => b.length - a.length;

// Between two words of a phrase the space may be missing; fillers are taken out beforehand.
const SPACE = ' ?';
const WORD_END = '(?![a-z])';
const ANY_WORDS = '(?:[a-z]+ ){0,4}';
const START = `(?<=(?:^|[^a-z])${any(GLUE.map(normalise))}?)`;

function classMembers(name: string): readonly string[] {
  const members = Object.prototype.hasOwnProperty.call(classes, name) ? classes[name] : undefined;
  if (!members) throw new Error(`Unknown phrase class @${name}`);
  return members;
}

/** The tokens of a written phrase: words, `a|b` choices, `@class`, `...`, each maybe `?`. */
const tokensOf = (written: string) => written.trim().split(/\s+/);
const choicesOf = (token: string) => token.replace(/\?$/, '').split('|');

function word(written: string): string {
  return written.endsWith('*') ? `${normalise(written.slice(0, -1))}[a-z]*` : normalise(written);
}

const classCache = new Map<string, string>();

function wordClass(name: string): string {
  const cached = classCache.get(name);
  if (cached) return cached;
  const compiled = any(classMembers(name).map(phrase));
  classCache.set(name, compiled);
  return compiled;
}

function phrase(written: string): string {
  const tokens = tokensOf(written);
  return tokens
    .map((token, index) => {
      const optional = token.endsWith('?');
      const body = optional ? token.slice(0, -1) : token;
      const last = index === tokens.length - 1;
      if (optional && last) throw new Error(`A phrase may not end in an optional word: ${written}`);
      let matched: string;
      if (body === '...') matched = ANY_WORDS;
      else if (body.startsWith('@')) matched = wordClass(body.slice(1));
      else matched = any(choicesOf(body).map(word));
      const piece = last ? matched : matched + SPACE;
      return optional ? `(?:${piece})?` : piece;
    })
    .join('');
}

/** The forms of a phrase's last word, which every match ends with (it is never optional). */
function lastWord(written: string): string {
  const last = tokensOf(written).at(-1) ?? '';
  if (last.startsWith('@')) return any(classMembers(last.slice(1)).map(lastWord));
  return any(choicesOf(last).map(word));
}

interface Compiled {
  /** Cheap to run: a text without any of these cannot hold one of the family's phrases. */
  lastWords: RegExp;
  phrases: RegExp;
}

function compile(family: PhraseFamily): Compiled {
  const after = family.unlessAfter?.length
    ? `(?<!(?:^|[^a-z])${any(family.unlessAfter.map(phrase))} ?)`
    : '';
  const followed = family.unlessFollowedBy?.length
    ? `(?! ?${any(family.unlessFollowedBy.map(phrase))}${WORD_END})`
    : '';
  return {
    lastWords: new RegExp(any(family.phrases.map(lastWord))),
    phrases: new RegExp(`${after}${START}${any(family.phrases.map(phrase))}${WORD_END}${followed}`),
  };
}

/** Every word and `stem*` the families are written with, plain (not folded). */
function phraseWords(): { words: Set<string>; stems: Set<string> } {
  const words = new Set<string>();
  const stems = new Set<string>();
  const phrases = [
    ...families.flatMap((f) => [...f.phrases, ...(f.unlessFollowedBy ?? [])]),
    ...Object.values(classes).flat(),
  ];
  for (const choice of phrases.flatMap(tokensOf).flatMap(choicesOf)) {
    if (choice.startsWith('@') || choice === '...') continue;
    if (choice.endsWith('*')) stems.add(plainWords(choice.slice(0, -1)).join(''));
    else for (const plain of plainWords(choice)) words.add(plain);
  }
  return { words, stems };
}

const dropOneLetter = (word: string) =>
  [...word].slice(1).map((_, at) => word.slice(0, at + 1) + word.slice(at + 2));

/**
 * The slips a long word is read through, folded: one letter dropped (never the first), from its
 * spelling ("suicdarme") or from its folded form ("kiero" for a long word's "k").
 */
function slipsOf(plain: string): string[] {
  const folded = foldWord(plain);
  if (folded.length < SLIP_MIN_LENGTH) return [];
  const slips = new Set([...dropOneLetter(plain).map(foldWord), ...dropOneLetter(folded)]);
  // A drop that joins two equal letters ("vienen" → "vienn" → "bien") is not a slip.
  return [...slips].filter((slip) => slip.length === folded.length - 1);
}

interface Reader {
  families: readonly Compiled[];
  /** A word with a dropped letter → the word of the families it stands for. */
  slips: ReadonlyMap<string, string>;
  stemSlips: readonly (readonly [slip: string, stem: string])[];
  fillers: RegExp;
}

function buildReader(): Reader {
  const { words: plain, stems } = phraseWords();
  const words = new Set([...plain].map(foldWord));
  const everyday = new Set(everydayWords.map(normalise));
  const slips = new Map<string, string>();
  const ambiguous = new Set<string>();
  for (const word of plain) {
    const folded = foldWord(word);
    for (const slip of slipsOf(word)) {
      if (words.has(slip) || everyday.has(slip)) continue;
      if (slips.has(slip) && slips.get(slip) !== folded) ambiguous.add(slip);
      else slips.set(slip, folded);
    }
  }
  for (const slip of ambiguous) slips.delete(slip);
  const fillerForms = fillers.map(normalise).sort(byLengthDown);
  return {
    families: families.map(compile),
    slips,
    stemSlips: [...stems].flatMap((stem) =>
      slipsOf(stem).map((slip) => [slip, foldWord(stem)] as const),
    ),
    fillers: new RegExp(`(?<![a-z])${any(fillerForms)}(?![a-z])`, 'g'),
  };
}

// Built on the first answer rather than at start-up.
let reader: Reader | undefined;

function repairSlip({ slips, stemSlips }: Reader, folded: string): string {
  const repaired = slips.get(folded);
  if (repaired) return repaired;
  if (stemSlips.some(([, stem]) => folded.startsWith(stem))) return folded;
  const slipped = stemSlips.find(([slip]) => folded.startsWith(slip));
  return slipped ? slipped[1] + folded.slice(slipped[0].length) : folded;
}

/** Whether a written answer speaks of self-harm or suicide. */
export function mentionsSelfHarm(text: string): boolean {
  if (typeof text !== 'string') return false;
  const current = (reader ??= buildReader());
  const words = normalise(text)
    .split(' ')
    .map((folded) => repairSlip(current, folded))
    .join(' ');
  const withoutFillers = words.replace(current.fillers, ' ').replace(/ +/g, ' ').trim();
  return current.families.some(
    (family) =>
      family.lastWords.test(words) &&
      (family.phrases.test(words) || family.phrases.test(withoutFillers)),
  );
}
