// A few weeks of diary for the demo account, so its calendar and day details have something to
// show on the first start. Written through the same storage as the conversation's posts.
import type { Kysely } from 'kysely';

import type { KeyRing } from '../crypto/keyRing.js';
import { addAnswer } from '../db/diary.js';
import type { Database } from '../db/schema.js';
import type { AnswerItem } from '../diary/dayRecord.js';
import type { DiaryKind } from '../diary/kinds.js';
import { emotions, physicalSensations, wellness, type ListEntrySeed } from './lists.js';

interface DemoEntry {
  /**
   * Counted back from the seeding day. Values start at 1, which leaves today empty for the person
   * trying the account.
   */
  daysAgo: number;
  time: string;
  /**
   * Pairs of question kind and chosen items, written in this order.
   */
  answers: [DiaryKind, AnswerItem[]][];
}

/**
 * Turns list ids into answer items carrying the entry's name as description. The order of the
 * arguments is kept, not that of the list: ids 5, 1 give Amor, then Alegría.
 */
const pick = (list: ListEntrySeed[], ...ids: number[]): AnswerItem[] =>
  ids.map((id) => {
    const entry = list.find((e) => e.id === id);
    // DEMO_ENTRIES calls pick while the module loads, so an id removed from lists.ts fails at
    // import, before anything is written.
    if (!entry) throw new Error(`demo diary: no entry ${id}`);
    return { id, description: entry.name };
  });
/**
 * Free-text answers have no id, just the description.
 */
const text = (description: string): AnswerItem[] => [{ description }];

/**
 * Each pick must be given the list that fits its kind, because ids repeat between lists. The tests
 * rely on the entry three days back: its time, its wording and its emotions 10 and then 2.
 */
const DEMO_ENTRIES: DemoEntry[] = [
  {
    daysAgo: 1,
    time: '21:12:08',
    answers: [
      ['emotion', pick(emotions, 2, 3)],
      ['physical', pick(physicalSensations, 17)],
      ['wellness', pick(wellness, 38)],
      ['when-with-whom', text('Anoche, en casa, con un té y un libro')],
    ],
  },
  {
    daysAgo: 3,
    time: '08:40:51',
    answers: [
      ['emotion', pick(emotions, 10)],
      ['physical', pick(physicalSensations, 12, 14)],
      ['circumstances', text('Tenía una reunión importante en el trabajo a primera hora')],
      ['thought', text('Voy a quedar mal delante de todos')],
      ['alternative-thought', text('Me preparé bien; si algo sale mal, puedo corregirlo')],
      ['emotion_after', pick(emotions, 2)],
    ],
  },
  {
    daysAgo: 4,
    time: '19:05:30',
    answers: [
      ['emotion', pick(emotions, 1, 4)],
      ['wellness', pick(wellness, 31)],
      ['when-with-whom', text('A la tarde, en el parque, con mi hermana')],
    ],
  },
  {
    daysAgo: 7,
    time: '13:22:17',
    answers: [
      ['emotion', pick(emotions, 7)],
      ['physical', pick(physicalSensations, 13)],
      ['circumstances', text('Una amiga se mudó a otra ciudad')],
      ['thought', text('Ya no vamos a ser tan cercanas')],
      ['alternative-thought', text('Podemos seguir en contacto y visitarnos')],
      ['emotion_after', pick(emotions, 3)],
    ],
  },
  {
    daysAgo: 10,
    time: '10:48:02',
    answers: [
      ['emotion', pick(emotions, 5, 1)],
      ['wellness', pick(wellness, 32)],
      ['when-with-whom', text('El domingo, almorzando con mi familia')],
    ],
  },
  {
    daysAgo: 13,
    time: '22:30:45',
    answers: [
      ['emotion', pick(emotions, 11, 8)],
      ['physical', pick(physicalSensations, 11, 16)],
      ['circumstances', text('El colectivo no pasó y llegué tarde')],
      ['thought', text('Siempre me pasa lo mismo')],
      ['emotion_after', pick(emotions, 2)],
    ],
  },
];

/** "YYYY-MM-DD" of the local day `daysAgo` before `today`. */
function localDay(today: Date, daysAgo: number): string {
  // Works on calendar days, not on multiples of 24 hours, so a clock change cannot shift the date.
  // Seven days before 3 March 2026 is day -4 of March, which Date turns into 24 February.
  const d = new Date(today.getFullYear(), today.getMonth(), today.getDate() - daysAgo);
  const pad = (n: number) => String(n).padStart(2, '0');
  return `${d.getFullYear()}-${pad(d.getMonth() + 1)}-${pad(d.getDate())}`;
}

/**
 * Writes one answer at a time and waits for each, keeping the order above. It does not look for
 * existing entries itself, so running it once per account is up to the caller. If a write fails,
 * the error ends the loop and the remaining answers are not attempted.
 */
export async function seedDemoDiary(
  db: Kysely<Database>,
  keys: KeyRing,
  userId: number,
  today = new Date(),
): Promise<void> {
  for (const entry of DEMO_ENTRIES) {
    // All answers of an entry share this user, date and time, which ties them to one diary record.
    const key = { userId, date: localDay(today, entry.daysAgo), time: entry.time };
    for (const [kind, items] of entry.answers)
      await addAnswer(db, keys, key, kind, items, { now: today });
  }
}
