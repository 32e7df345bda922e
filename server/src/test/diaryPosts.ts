/*
 * Builds diary posts in the shape the conversation sends and injects them into an app without a
 * network. An echo is a JSON string holding an array of one message, and a poster sends such
 * strings under one account's token. Posting a run chains these and stops at the first refusal.
 */
import type { FastifyInstance } from 'fastify';
import { bearer } from './harness.js';

// Builds the body the conversation posts for one saved echo.
export function echo(toSave: string, toSaveData: unknown, text = 'eco') {
  return JSON.stringify([{ text, avatar: true, home: false, toSave, toSaveData }]);
}

export const pick = (...entries: [number, string][]) =>
  entries.map(([emotionID, emotionName]) => ({ emotionID, emotionName }));

export function poster(app: FastifyInstance, token: string) {
  return (date: string, time: string, data: string) =>
    app.inject({
      method: 'POST',
      url: '/api/v1/data/diary-entry',
      headers: bearer(token),
      payload: { data, date, time },
    });
}

/** Posts a run one answer after the other, failing on the first refused one. */
export async function postRun(
  app: FastifyInstance,
  token: string,
  date: string,
  time: string,
  run: readonly string[],
): Promise<void> {
  const post = poster(app, token);
  // Sequential on purpose: each answer is in before the next post goes out, so the entries arrive
  // in the order of the run.
  for (const data of run) {
    const reply = await post(date, time, data);
    if (reply.statusCode !== 200) throw new Error(`diary post refused: ${reply.body}`);
  }
}

/**
 * Passed to postRun, this sends seven posts, from the first emotion to the one felt afterwards.
 */
export const NEGATIVE_RUN = [
  echo('emotion', pick([7, 'Tristeza'], [10, 'Ansiedad'])),
  echo('physical', pick([13, 'Opresión en el pecho'], [22, 'Otra'])),
  echo('circumstances', 'Mi jefe me corrigió delante de todos'),
  echo('thought', 'Piensan que no sirvo'),
  echo('cognitive-thought', 'Que siempre me equivoco'),
  echo('alternative-thought', 'Fue una corrección, no un juicio sobre mí'),
  echo('emotion_after', pick([2, 'Calma'])),
];
