import type { AppContext } from '../context.js';
import { pickList } from '../content/shared.js';
import type { SaveAnswer } from './answerQueue.js';
import { ValidationFailed } from '../http/errors.js';
import { isCalendarDay, normaliseTime } from './dates.js';
import type { AnswerItem } from './dayRecord.js';
import { PICKED_FROM, parseDiaryData } from './kinds.js';

export interface DiaryPost {
  /** The answer as the app sends it: JSON text of the kind and its items. */
  data: string;
  /** "yyyy-MM-dd" */
  date: string;
  /** "H:mm", or with seconds */
  time: string;
  /** The app's id for this answer: a repeat with the same id is stored once. */
  client_id?: string;
}

/**
 * Checks one answer of a conversation and stores it under its entry. Picked items must exist in
 * their list and are stored with the list's own names.
 */
export async function recordAnswer(
  ctx: Pick<AppContext, 'db' | 'content'>,
  save: SaveAnswer,
  userId: number,
  post: DiaryPost,
): Promise<void> {
  const { data, date } = post;
  const time = normaliseTime(post.time);
  const parsed = parseDiaryData(data);
  const errors: Record<string, string[]> = {};
  if (!parsed.ok) errors.data = [parsed.message];
  if (!isCalendarDay(date)) errors.date = ['La fecha debe tener el formato AAAA-MM-DD.'];
  if (!time) errors.time = ['La hora debe tener el formato H:mm.'];
  if (!parsed.ok || !time || errors.date) throw new ValidationFailed(errors);

  const { answer } = parsed;
  let items: AnswerItem[];
  if ('ids' in answer) {
    const names = await pickList(ctx.content, ctx.db, PICKED_FROM[answer.kind]);
    const unknown = answer.ids.filter((id) => !names.has(id));
    if (unknown.length > 0) {
      throw new ValidationFailed({
        data: [`Elementos desconocidos en la respuesta: ${unknown.join(', ')}.`],
      });
    }
    items = answer.ids.map((id) => ({ id, description: names.get(id) as string }));
  } else {
    items = [{ description: answer.text }];
  }
  await save({
    key: { userId, date, time },
    kind: answer.kind,
    items,
    clientId: post.client_id?.toLowerCase(),
  });
}
