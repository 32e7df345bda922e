/*
 * Drives the conversation engine through a test harness to check the offer of help that follows a
 * written answer speaking of self-harm. A helper plays the script up to the written thought, sets
 * a mark and answers; the tests then let the script settle and compare the lines that arrived,
 * mostly with their delays. A run without the offer is the yardstick for the one resumed with
 * "Seguir".
 */
import { texts } from '../script';
import { createHarness, type Harness } from '../testing/engineHarness';
import { emotions, picked } from '../testing/payload';

const OFFER = ['@ ' + texts.helpOffer, '{Ver ayuda | Seguir}'];
const RISKY = 'a veces pienso en matarme';

beforeEach(() => {
  // A date built from parts is local time, so the clock reads the same hour in any time zone.
  jest.useFakeTimers({ now: new Date(2025, 2, 14, 9, 15) });
});
afterEach(() => {
  jest.useRealTimers();
});

/** Up to the written thought, answered with `thought`; the feed after its echo is marked. */
function thinkAloud(thought: string): Harness {
  const h = createHarness();
  h.engine.startChat();
  h.settle();
  for (const step of [
    () => h.press('Me siento...'),
    () => h.answer(picked(emotions.tristeza)),
    () => h.press('Paso'),
    () => h.press('Paso'),
    () => h.press('Dale!'),
  ]) {
    step();
    // Lets the script put up its next question first; a press with nothing on offer throws.
    h.settle();
  }
  h.mark();
  // Left unsettled, so a caller can still move the mark before the script goes on.
  h.answer(thought);
  return h;
}

describe('the offer of help after a written answer', () => {
  it('comes after the echo, before the script goes on, and holds the script', () => {
    const h = thinkAloud(RISKY);
    h.settle();
    // "Dale!" was pressed before the mark, yet its echo is expected after it, at 0, along with the
    // answer's.
    expect(h.arrivals()).toEqual([
      [0, '> Dale!'],
      [0, '> ' + RISKY],
      [1000, OFFER[0]],
      [2000, OFFER[1]],
    ]);
    // The answer is saved exactly as without the offer, and nothing is said about it.
    expect(h.savedKinds().at(-1)).toBe('thought');
    expect(h.diaryPosts).toHaveLength(2);
  });

  it('"Seguir" goes on with the same messages at the same times as without the offer', () => {
    const plain = thinkAloud('no sé qué pensar');
    // Marking again leaves the echo of the answer out, so only what the script itself adds is
    // compared.
    plain.mark();
    plain.settle();
    const withoutOffer = plain.arrivals();

    const h = thinkAloud(RISKY);
    h.settle();
    h.mark();
    h.press('Seguir');
    h.settle();
    expect(h.arrivals()).toEqual([[0, '> Seguir'], ...withoutOffer]);
    const echo = h.lines().indexOf('> ' + RISKY);
    // Once answered, the row of choices is gone from the feed: echo, question and the choice made
    // stand side by side.
    expect(h.lines().slice(echo, echo + 3)).toEqual(['> ' + RISKY, OFFER[0], '> Seguir']);
    expect(h.navigate).not.toHaveBeenCalledWith('HelpLines', undefined);
  });

  it('"Ver ayuda" opens the help lines and the script goes on underneath', () => {
    const h = thinkAloud(RISKY);
    h.settle();
    h.mark();
    h.press('Ver ayuda');
    // Checked before settling, so the screen has to open on the press itself and not after a
    // delay.
    expect(h.navigate).toHaveBeenLastCalledWith('HelpLines', undefined);
    h.settle();
    expect(h.arrivals().map(([, line]) => line)).toEqual([
      '> Ver ayuda',
      '@ Te agradezco por compartir esto conmigo',
      '@ Qué deseas hacer ahora?',
      '{Trabajar sobre el pensamiento | Trabajar sobre la situación | Terminar}',
    ]);
    // The offer answered, it cannot be pressed again.
    expect(() => h.press('Seguir')).toThrow('nothing to press');
  });

  it('comes once per answer: not again when the rewritten description keeps the words', () => {
    /** From the reload to the rewrite of a description answered with `text` and "Seguir". */
    const reviseDescription = (h: Harness, text: string) => {
      h.engine.startChat();
      h.settle();
      for (const step of [
        () => h.press('Me siento...'),
        () => h.answer(picked(emotions.tristeza)),
        () => h.press('Paso'),
        () => h.press('Sí, por favor'),
        () => h.answer(text),
        () => h.press('Seguir'),
        () => h.press('Quiero revisarlo'),
      ]) {
        step();
        h.settle();
      }
      // Shows that the first answer brought its offer, so what follows measures the rewrite alone.
      // On the second call for one harness it would count two if the earlier run's offer were
      // still in the feed.
      expect(h.lines().filter((line) => line === OFFER[0])).toHaveLength(1);
    };

    const same = createHarness();
    reviseDescription(same, 'ME QUIERO MATAR');
    same.mark();
    // Differs from the first answer in case only, which still makes it the same words.
    same.answer('me quiero matar');
    same.settle();
    expect(same.lines()).not.toContain(OFFER[1]);
    expect(same.arrivals().slice(0, 3)).toEqual([
      [0, '> Quiero revisarlo'],
      [0, '> me quiero matar'],
      [1000, '@ Genial!'],
    ]);
    expect(same.savedKinds().at(-1)).toBe('circumstances');
    // A new run hears the same words afresh.
    reviseDescription(same, 'me quiero matar');

    // New words are a new answer, and heard again.
    const other = createHarness();
    reviseDescription(other, 'me quiero matar');
    other.answer('me voy a cortar');
    other.settle();
    // One offer from the first description and one from the rewrite.
    expect(other.lines().filter((line) => line === OFFER[0])).toHaveLength(2);
  });

  it('a harmless phrase brings no offer, and a restart drops a waiting one', () => {
    const h = thinkAloud('mi hermano me mata de risa');
    h.settle();
    expect(h.lines()).not.toContain(OFFER[0]);

    const held = thinkAloud(RISKY);
    held.settle();
    // Restarts while the offer still waits for a choice; the feed must then end with the opening
    // button.
    held.engine.startChat();
    held.settle();
    expect(held.lines().at(-1)).toBe('[Me siento...]');
  });
});
