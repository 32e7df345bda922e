/*
 * Holds the Spanish wording for showing diary records: a heading for each answer field and dates
 * written out in words. The Record type makes the compiler demand a label for every field of the
 * contract, so a field added there needs one here.
 */
import type { DayRecordField } from '@velaro/contract';

/** The question each answer field stands under, as the app's day detail writes it. */
export const FIELD_LABELS: Record<DayRecordField, string> = {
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

/**
 * In calendar order, because spokenDay picks a name by position.
 */
export const MONTH_NAMES = [
  'Enero',
  'Febrero',
  'Marzo',
  'Abril',
  'Mayo',
  'Junio',
  'Julio',
  'Agosto',
  'Septiembre',
  'Octubre',
  'Noviembre',
  'Diciembre',
] as const;

/** "2024-03-05" → "5 de Marzo de 2024" */
export function spokenDay(day: string): string {
  const [year, month, date] = day.split('-').map(Number);
  // The list starts at zero, so "03" becomes 3 and picks index 2, Marzo.
  return `${date} de ${MONTH_NAMES[(month ?? 1) - 1]} de ${year}`;
}
