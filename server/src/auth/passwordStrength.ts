import { type MatchExtended, ZxcvbnFactory } from '@zxcvbn-ts/core';
import * as common from '@zxcvbn-ts/language-common';
import * as spanish from '@zxcvbn-ts/language-es-es';

// How guessable a new password is, by zxcvbn's estimate: lists of leaked passwords, Spanish
// words and names, keyboard rows, repeats, dates, and the user's own e-mail and name.

/** Why a password is refused. */
export type PasswordWeakness = 'common' | 'pattern' | 'personal' | 'guessable';

/** zxcvbn's score from which a password is kept: about 10^8 guesses or more. */
const ENOUGH = 3;
/** Words about this service, as guessable as the user's own. */
const SERVICE_WORDS = ['velaro'];

const WARNINGS: Record<string, PasswordWeakness> = {
  topTen: 'common',
  topHundred: 'common',
  common: 'common',
  similarToCommon: 'common',
  pwned: 'common',
  straightRow: 'pattern',
  keyPattern: 'pattern',
  simpleRepeat: 'pattern',
  extendedRepeat: 'pattern',
  sequences: 'pattern',
  userInputs: 'personal',
};

let estimator: ZxcvbnFactory | undefined;
// The dictionaries take a moment to index: once, on first use.
const zxcvbn = () =>
  (estimator ??= new ZxcvbnFactory({
    graphs: common.adjacencyGraphs,
    dictionary: { ...common.dictionary, ...spanish.dictionary },
    useLevenshteinDistance: true,
  }));

const plain = (text: string) => text.normalize('NFD').replace(/\p{M}/gu, '').toLowerCase();

/** The e-mail, its parts and the name, as someone would build a password from them. */
export function personalWords(about: { email?: string; name?: string }): string[] {
  const email = about.email?.trim() ?? '';
  const name = about.name?.trim() ?? '';
  const [local = '', domain = ''] = email.split('@');
  const words = [
    email,
    local,
    ...local.split(/[^\p{L}\p{N}]+/u),
    ...domain.split('.').slice(0, -1),
    name,
    ...name.split(/\s+/),
    name.replace(/\s+/g, ''),
  ].flatMap((word) => [word.toLowerCase(), plain(word)]);
  return [...new Set([...words.filter((word) => word.length >= 3), ...SERVICE_WORDS])];
}

function kindOf(match: MatchExtended): PasswordWeakness | undefined {
  if (match.dictionaryName === 'userInputs') return 'personal';
  if (match.dictionaryName === 'passwords-common') return 'common';
  if (['repeat', 'sequence', 'spatial'].includes(match.pattern)) return 'pattern';
  return undefined;
}

/** What of the password each weakness makes up, in characters. */
function coverage(sequence: MatchExtended[]): Map<PasswordWeakness, number> {
  const covered = new Map<PasswordWeakness, number>();
  for (const match of sequence) {
    const kind = kindOf(match);
    if (kind) covered.set(kind, (covered.get(kind) ?? 0) + [...match.token].length);
  }
  return covered;
}

/** Why the password is too easy to guess, or undefined when it is not. */
export function passwordWeakness(
  password: string,
  about: { email?: string; name?: string },
): PasswordWeakness | undefined {
  const result = zxcvbn().check(password, personalWords(about));
  const covered = coverage(result.sequence);
  const half = [...password].length / 2;
  // Built mostly from the e-mail or the name: refused however long the rest makes it.
  if ((covered.get('personal') ?? 0) >= half) return 'personal';
  if (result.score >= ENOUGH) return undefined;
  const warning = result.feedback.warning;
  if (warning && Object.hasOwn(WARNINGS, warning)) return WARNINGS[warning];
  const [main] = [...covered].sort((a, b) => b[1] - a[1]);
  return main && main[1] >= half ? main[0] : 'guessable';
}
