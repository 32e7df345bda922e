// What the conversation posts: one saved echo per request, its kind in `toSave` and its value in
// `toSaveData` (picked entries, one picked entry, or a written text).

export const PICKED_KINDS = ['emotion', 'physical', 'wellness', 'emotion_after'] as const;
export const TEXT_KINDS = [
  'otro-fisica',
  'when-with-whom',
  'circumstances',
  'thought',
  'cognitive-thought',
  'alternative-thought',
] as const;

export type PickedKind = (typeof PICKED_KINDS)[number];
export type TextKind = (typeof TEXT_KINDS)[number];
export type DiaryKind = PickedKind | TextKind;

/** The list of the start-up payload each picked kind chooses from. */
export const PICKED_FROM: Record<
  PickedKind,
  'emotions' | 'physical_sensations' | 'wellness_activities'
> = {
  emotion: 'emotions',
  emotion_after: 'emotions',
  physical: 'physical_sensations',
  wellness: 'wellness_activities',
};

export const MAX_TEXT_LENGTH = 5000;
const MAX_PICKED = 50;

export type ParsedAnswer = { kind: PickedKind; ids: number[] } | { kind: TextKind; text: string };

export type ParseResult = { ok: true; answer: ParsedAnswer } | { ok: false; message: string };

const fail = (message: string): ParseResult => ({ ok: false, message });

function isPickedKind(kind: string): kind is PickedKind {
  return (PICKED_KINDS as readonly string[]).includes(kind);
}

function isTextKind(kind: string): kind is TextKind {
  return (TEXT_KINDS as readonly string[]).includes(kind);
}

// List ids are 32-bit integer columns; PostgreSQL refuses a larger value in a comparison.
const MAX_ID = 2_147_483_647;

function readId(value: unknown): number | undefined {
  const n = typeof value === 'string' && /^\d{1,10}$/.test(value) ? Number(value) : value;
  return typeof n === 'number' && Number.isInteger(n) && n > 0 && n <= MAX_ID ? n : undefined;
}

/** Ids of picked entries, in the order picked, without repeats. */
function readPicked(value: unknown): number[] | undefined {
  // The well-being activity comes as one entry, the other lists as arrays.
  const list = Array.isArray(value) ? value : [value];
  if (list.length === 0 || list.length > MAX_PICKED) return undefined;
  const ids: number[] = [];
  for (const item of list) {
    if (typeof item !== 'object' || item === null) return undefined;
    const id = readId((item as Record<string, unknown>).emotionID);
    if (id === undefined) return undefined;
    if (!ids.includes(id)) ids.push(id);
  }
  return ids;
}

/** Parses the `data` field of a diary post: the JSON text of a one-element array. */
export function parseDiaryData(data: string): ParseResult {
  let parsed: unknown;
  try {
    parsed = JSON.parse(data);
  } catch {
    return fail('El campo data no es un texto JSON válido.');
  }
  if (!Array.isArray(parsed) || parsed.length !== 1) {
    return fail('El campo data debe contener una lista con una sola respuesta.');
  }
  const echo = parsed[0] as unknown;
  if (typeof echo !== 'object' || echo === null || Array.isArray(echo)) {
    return fail('La respuesta debe ser un objeto.');
  }
  const { toSave, toSaveData } = echo as Record<string, unknown>;
  if (typeof toSave !== 'string') return fail('Falta el tipo de respuesta (toSave).');

  if (isTextKind(toSave)) {
    if (typeof toSaveData !== 'string' || toSaveData.length === 0) {
      return fail('La respuesta escrita debe ser un texto no vacío.');
    }
    if (toSaveData.includes('\u0000')) return fail('La respuesta contiene caracteres no válidos.');
    if (toSaveData.length > MAX_TEXT_LENGTH) {
      return fail(`La respuesta escrita no puede superar los ${MAX_TEXT_LENGTH} caracteres.`);
    }
    return { ok: true, answer: { kind: toSave, text: toSaveData } };
  }
  if (isPickedKind(toSave)) {
    const ids = readPicked(toSaveData);
    if (!ids) return fail('La respuesta debe ser una lista de elementos elegidos.');
    return { ok: true, answer: { kind: toSave, ids } };
  }
  return fail('El tipo de respuesta no es válido.');
}
