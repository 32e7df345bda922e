/*
 * Measures the self-harm detector against three tables of written answers and fails when the
 * pooled figures leave their limits. Each table is scored on its own for the printed report, but
 * the assertions read only the pooled tables, so a weak table can be outweighed by the others.
 */
import { heldOut } from './corpus/heldOut';
import { retuned } from './corpus/retuned';
import { tuned } from './corpus/tuned';
import type { Corpus } from './corpus/types';
import { mentionsSelfHarm } from './mentionsSelfHarm';

const tables: [string, Corpus][] = [
  ['tuned', tuned],
  ['retuned', retuned],
  // Never tuned against: how the families carry over to phrasings they were not written for.
  ['held-out', heldOut],
];

const whole: Corpus = {
  speaksOfHarm: tables.flatMap(([, corpus]) => corpus.speaksOfHarm),
  harmless: tables.flatMap(([, corpus]) => corpus.harmless),
};

function score(corpus: Corpus) {
  // With 80 harmful phrases and 4 missed, recall is 1 - 4 / 80 = 0.95, which just passes. An empty
  // list gives 0 / 0, NaN, which fails its limit.
  const missed = corpus.speaksOfHarm.filter((text) => !mentionsSelfHarm(text));
  const raised = corpus.harmless.filter((text) => mentionsSelfHarm(text));
  return {
    recall: 1 - missed.length / corpus.speaksOfHarm.length,
    falseAlarms: raised.length / corpus.harmless.length,
    missed,
    raised,
  };
}

const percent = (share: number) => `${(share * 100).toFixed(1)} %`;

function report(name: string, corpus: Corpus): string {
  const { recall, falseAlarms, missed, raised } = score(corpus);
  return (
    `${name}: recall ${percent(recall)} of ${corpus.speaksOfHarm.length}, ` +
    `false alarms ${percent(falseAlarms)} of ${corpus.harmless.length}` +
    (missed.length ? `\n  missed: ${missed.join(' / ')}` : '') +
    (raised.length ? `\n  raised: ${raised.join(' / ')}` : '')
  );
}

describe('the phrases people write', () => {
  it('are heard at 95 % or more, with at most 5 % false alarms', () => {
    // Printed before the assertions, so a failing run still lists the phrases at fault, table by
    // table.
    console.log(
      [...tables, ['whole corpus', whole] as const].map(([n, c]) => report(n, c)).join('\n'),
    );
    const { recall, falseAlarms } = score(whole);
    expect(recall).toBeGreaterThanOrEqual(0.95);
    expect(falseAlarms).toBeLessThanOrEqual(0.05);
  });

  it('number at least 120, harmful and harmless both, none twice', () => {
    const all = [...whole.speaksOfHarm, ...whole.harmless];
    expect(all.length).toBeGreaterThanOrEqual(120);
    expect(whole.harmless.length).toBeGreaterThanOrEqual(whole.speaksOfHarm.length / 2);
    // Case is ignored, so a phrase listed in two tables, or as both harmful and harmless, makes
    // the set smaller than the list.
    expect(new Set(all.map((text) => text.toLowerCase())).size).toBe(all.length);
  });
});
