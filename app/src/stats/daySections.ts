import { DAY_RECORD_FIELDS, type DayRecordField, type Emotion } from '../service/types';
import { readId } from './markings';

/** The label shown above each answer field of a day record. */
export const SECTION_LABELS: Record<DayRecordField, string> = {
  emotions: 'Te sentiste:',
  circumstances: 'Situación:',
  thought: 'Pensaste:',
  place: 'Estabas en:',
  specific_place: 'Estabas específicamente en:',
  cia: 'Estabas con:',
  physical: 'Tenías sensación física de:',
  specific_physical: 'Tenías sensación física de:',
  having_in_mind: 'En que pensabas:',
  specific_having_in_mind: 'Específicamente en que pensabas:',
  filter: 'Reconociste estas distorsiones:',
  alternativethought: 'Pensamiento Alternativo:',
  emotion_after: 'Luego te sentiste:',
  final: 'Interpretación de la situación:',
  wellness: 'Seleccionate la siguiente acción para alcanzar el bienestar:',
  www: 'En la siguiente situación y con:',
  physical_happy: 'Tenías sensación física de:',
  specific_physical_happy: 'Tenías sensación física de:',
};

export interface AnswerItem {
  description: string;
  id?: unknown;
}

export interface DaySection {
  field: DayRecordField;
  label: string;
  items: AnswerItem[];
}

function toItem(value: unknown): AnswerItem[] {
  if (typeof value !== 'object' || value === null) return [];
  const { description, id } = value as { description?: unknown; id?: unknown };
  if (typeof description === 'number') return [{ description: String(description), id }];
  if (typeof description !== 'string' || description === '') return [];
  return [{ description, id }];
}

/**
 * The items of one answer field: a JSON text of a list of items. An absent, empty or unreadable
 * field gives no items; items without a description are skipped.
 */
export function parseAnswerItems(value: unknown): AnswerItem[] {
  let list: unknown = value;
  if (typeof value === 'string') {
    if (value.trim() === '') return [];
    try {
      list = JSON.parse(value);
    } catch {
      return [];
    }
  }
  return Array.isArray(list) ? list.flatMap(toItem) : [];
}

/** The record's non-empty answer sections, in display order. */
export function recordSections(record: unknown): DaySection[] {
  if (typeof record !== 'object' || record === null) return [];
  const fields = record as Partial<Record<DayRecordField, unknown>>;
  return DAY_RECORD_FIELDS.flatMap((field) => {
    const items = parseAnswerItems(fields[field]);
    return items.length ? [{ field, label: SECTION_LABELS[field], items }] : [];
  });
}

/** The emotion an answer item refers to; a number and its decimal text are the same id. */
export function emotionOfItem(item: AnswerItem, emotions: unknown): Emotion | undefined {
  const id = readId(item.id);
  if (id === null || !Array.isArray(emotions)) return undefined;
  return (emotions as unknown[]).find(
    (emotion): emotion is Emotion =>
      typeof emotion === 'object' &&
      emotion !== null &&
      readId((emotion as { id?: unknown }).id) === id,
  );
}
