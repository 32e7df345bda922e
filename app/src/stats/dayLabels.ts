import type { DayMarkings, EmotionDot } from './markings';

export const NO_ENTRIES = 'sin registros';

/** Names of the emotions by their id, for days that list their emotions by dot. */
export function emotionNames(emotions: unknown): Map<string, string> {
  const names = new Map<string, string>();
  if (!Array.isArray(emotions)) return names;
  for (const emotion of emotions as unknown[]) {
    if (typeof emotion !== 'object' || emotion === null) continue;
    const { id, name } = emotion as { id?: unknown; name?: unknown };
    if ((typeof id === 'number' || typeof id === 'string') && typeof name === 'string') {
      if (!names.has(String(id))) names.set(String(id), name);
    }
  }
  return names;
}

/** What a day with entries says after its date: "con registros: Alegría, Calma". */
export function entriesLine(dots: EmotionDot[], names: Map<string, string>): string {
  const named = dots.flatMap((dot) => {
    const name = names.get(dot.key);
    return name ? [name] : [];
  });
  return named.length > 0 ? `con registros: ${named.join(', ')}` : 'con registros';
}

/** The markings with the line a screen reader says for each marked day. */
export function withDayLabels(markings: DayMarkings, emotions: unknown) {
  const names = emotionNames(emotions);
  const labelled: Record<string, { dots: EmotionDot[]; accessibilityLabel: string }> = {};
  for (const [date, marking] of Object.entries(markings)) {
    labelled[date] = { ...marking, accessibilityLabel: entriesLine(marking.dots, names) };
  }
  return labelled;
}
