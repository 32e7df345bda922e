import type { AppData } from '../../store/appSlice';
import type { ListEntry } from '../../service/types';
import type { PickedItem } from '../../navigation/pickerContract';

/** What a picker needs of a list entry; emotions, sensations, activities and distortions all have it. */
export interface PickableEntry {
  id: number;
  name: string;
}

/**
 * The entries of a store list that a picker can draw; an absent or malformed list is empty.
 * The lists come from the service or the device cache, so an entry without a name is skipped
 * rather than drawn.
 */
export function pickableEntries<T extends PickableEntry>(list: unknown): T[] {
  if (!Array.isArray(list)) return [];
  return (list as unknown[]).filter(
    (entry): entry is T =>
      typeof entry === 'object' &&
      entry !== null &&
      typeof (entry as { name?: unknown }).name === 'string',
  );
}

/** The store list a list picker offers for a step `type`. */
export function listForType(data: Partial<AppData>, type: string): ListEntry[] {
  return pickableEntries<ListEntry>(
    type === 'emotions' || type === 'emotions_after-2'
      ? data.emotions
      : type === 'compromiso-wellness'
        ? data.wellness
        : data.physicalSensations,
  );
}

export function toPickedItem(entry: PickableEntry): PickedItem {
  return { emotionID: entry.id, emotionName: entry.name };
}

/**
 * The answer after one entry was switched on or off: switched on and missing, it goes to the end;
 * switched off and present, it leaves. So the answer holds the chosen entries in the order each
 * was last chosen. Ids compare by their text form, as tiles and cards report them.
 */
export function toggleAnswer(
  answer: PickedItem[],
  entry: PickableEntry,
  switchedOn: boolean,
): PickedItem[] {
  const id = String(entry.id);
  const found = answer.some((item) => String(item.emotionID) === id);
  if (switchedOn && !found) return [...answer, toPickedItem(entry)];
  if (!switchedOn && found) return answer.filter((item) => String(item.emotionID) !== id);
  return answer;
}
