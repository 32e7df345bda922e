import { randomUUID } from 'node:crypto';

// One whole conversation's diary answers, as the app posts them (one saved echo per request).
const echo = (text: string, toSave: string, toSaveData: unknown) =>
  JSON.stringify([{ text, avatar: true, home: false, toSave, toSaveData }]);

export const RUN = [
  echo('Tristeza', 'emotion', [{ emotionID: 7, emotionName: 'Tristeza' }]),
  echo('Opresión en el pecho', 'physical', [
    { emotionID: 13, emotionName: 'Opresión en el pecho' },
  ]),
  echo(
    'Llegué tarde a una reunión importante',
    'circumstances',
    'Llegué tarde a una reunión importante',
  ),
  echo('Van a pensar que no me importa', 'thought', 'Van a pensar que no me importa'),
  echo('Que siempre arruino todo', 'cognitive-thought', 'Que siempre arruino todo'),
  echo(
    'Fue un retraso, no dice quién soy',
    'alternative-thought',
    'Fue un retraso, no dice quién soy',
  ),
  echo('Calma', 'emotion_after', [{ emotionID: 2, emotionName: 'Calma' }]),
];

export type StoredItems = { id?: number; description: string }[];

/** The same conversation as the service stores it: each kind with its items. */
export const STORED_RUN: [string, StoredItems][] = [
  ['emotion', [{ id: 7, description: 'Tristeza' }]],
  ['physical', [{ id: 13, description: 'Opresión en el pecho' }]],
  ['circumstances', [{ description: 'Llegué tarde a una reunión importante con el equipo' }]],
  ['thought', [{ description: 'Van a pensar que no me importa el trabajo' }]],
  ['cognitive-thought', [{ description: 'Que siempre arruino todo' }]],
  ['alternative-thought', [{ description: 'Fue un retraso, no dice quién soy' }]],
  ['emotion_after', [{ id: 2, description: 'Calma' }]],
];

/**
 * The body of a diary post as the app sends it (app/src/service: `DiaryEntryBody` through the
 * outbox): the echo, the run's date and "H:mm" time, and the answer's own `client_id`.
 */
export function diaryBody(data: string, date: string, time: string) {
  return { data, date, time, client_id: randomUUID() };
}
