import { foldWord, normalise } from './normalise';
import { classes, everydayWords, families, fillers, type PhraseFamily } from './selfHarmPhrases';

// Compiles the phrase families (see selfHarmPhrases.ts for their notation) into one regular
// expression each, once, and a quick test of their last words. Everything runs on the device; nothing written is sent anywhere for it.

const SLIP_MIN_LENGTH = 6;
// Words run together may start with one of these: "yano quiero vivir", "nomequiero…".
const GLUE = ['no', 'ya', 'y', 'pero', 'que', 'yo', 'si', 'hoy', 'bo', 'ta', 'che'];

const any = (forms: readonly string[]) => `(?:${forms.join('|')})`;
const everyday = new Set(everydayWords.map((word) => foldWord(normalise(word))));

/** The folded word, and the word with one letter dropped (never the first) when long enough. */
function withSlips(word: string): string[] {
  const forms = new Set([word]);
  if (word.length >= SLIP_MIN_LENGTH) {
    for (let at = 1; at < word.length; at += 1) {
      const slip = word.slice(0, at) + word.slice(at + 1);
      if (!everyday.has(slip)) forms.add(slip);
    }
  }
  return [...forms];
}

const byLengthDown = (a: string, b: string) => b.length - a.length;
const FILLER = any(
  fillers.map((filler) => normalise(filler).replace(/ /g, ' ?')).sort(byLengthDown),
);
/** Between two words: up to three fillers, the spaces optional. */
const GAP = `(?: ?${FILLER}){0,3} ?`;
const WORD_END = '(?![a-z])';
const START = `(?<=(?:^|[^a-z])${any(GLUE.map(normalise))}?)`;

function word(written: string): string {
  const open = written.endsWith('*');
  const folded = normalise(open ? written.slice(0, -1) : written);
  return any(withSlips(folded).map((form) => (open ? `${form}[a-z]*` : form)));
}

function classMembers(name: string): readonly string[] {
  const members = Object.prototype.hasOwnProperty.call(classes, name) ? classes[name] : undefined;
  if (!members) throw new Error(`Unknown phrase class @${name}`);
  return members;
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
  const tokens = written.trim().split(/\s+/);
  return tokens
    .map((token, index) => {
      const optional = token.endsWith('?');
      const body = optional ? token.slice(0, -1) : token;
      const last = index === tokens.length - 1;
      if (optional && last) throw new Error(`A phrase may not end in an optional word: ${written}`);
      const matched = body.startsWith('@')
        ? wordClass(body.slice(1))
        : any(body.split('|').map(word));
      const piece = last ? matched : matched + GAP;
      return optional ? `(?:${piece})?` : piece;
    })
    .join('');
}

/** The forms of a phrase's last word, which every match ends with (it is never optional). */
function lastWord(written: string): string {
  const last = written.trim().split(/\s+/).at(-1) ?? '';
  if (last.startsWith('@')) return any(classMembers(last.slice(1)).map(lastWord));
  return any(last.split('|').map(word));
}

interface Compiled {
  /** Cheap to run: a text without any of these cannot hold one of the family's phrases. */
  lastWords: RegExp;
  phrases: RegExp;
}

function compile(family: PhraseFamily): Compiled {
  const after = family.unlessAfter?.length
    ? `(?<!(?:^|[^a-z])${any(family.unlessAfter.map(normalise))} ?)`
    : '';
  const followed = family.unlessFollowedBy?.length
    ? `(?!${GAP}${any(family.unlessFollowedBy.map(phrase))}${WORD_END})`
    : '';
  return {
    lastWords: new RegExp(any(family.phrases.map(lastWord))),
    phrases: new RegExp(`${after}${START}${any(family.phrases.map(phrase))}${WORD_END}${followed}`),
  };
}

// Built on the first answer rather than at start-up: the expressions are large.
let compiled: readonly Compiled[] | undefined;

/** Whether a written answer speaks of self-harm or suicide. */
export function mentionsSelfHarm(text: string): boolean {
  if (typeof text !== 'string') return false;
  const words = normalise(text);
  compiled ??= families.map(compile);
  return compiled.some((family) => family.lastWords.test(words) && family.phrases.test(words));
}
