// Small start-up payloads for the conversation's tests and the screen preview.
import type { Emotion, ListEntry, User } from '../../service/types';
import type { AppData } from '../../store/appSlice';
import type { PickedItem } from '../../navigation/pickerContract';

const entry = (id: number, name: string, colour: string): ListEntry => ({ id, name, colour });

/**
 * Extends `entry` and derives the emoji from `postive`, so the two cannot disagree: true gives
 * 'blush', false gives 'cry'.
 */
const emotion = (id: number, name: string, colour: string, postive: boolean): Emotion => ({
  ...entry(id, name, colour),
  emoji: postive ? 'blush' : 'cry',
  postive,
});

/**
 * Ids run from 1 here, from 21 in `sensations` and from 31 in `wellness`. They never overlap, so
 * an id in an answer shows which list it came from.
 */
export const emotions = {
  alegria: emotion(1, 'Alegría', '#F2B134', true),
  calma: emotion(2, 'Calma', '#4DB6AC', true),
  tristeza: emotion(3, 'Tristeza', '#5C7AEA', false),
  enojo: emotion(4, 'Enojo', '#E57373', false),
};

export const sensations = {
  tension: entry(21, 'Tensión', '#9575CD'),
  otra: entry(22, 'Otra', '#90A4AE'),
  calor: entry(23, 'Calor', '#FF8A65'),
};

export const wellness = {
  caminar: entry(31, 'Caminar', '#81C784'),
  meditar: entry(32, 'Meditar', '#BA68C8'),
};

export const user: User = {
  id: 7,
  first_name: 'Lucía',
  name: 'Lucía Pérez',
  email: 'lucia@example.com',
  avatar: 'https://example.com/avatars/lucia.png',
  gender: 'F',
  receive_push: true,
};

/** The list answer a picker hands back for these entries, in this order. */
export const picked = (...entries: ListEntry[]): PickedItem[] =>
  entries.map(({ id, name }) => ({ emotionID: id, emotionName: name }));

/**
 * The arrays are new on each call, but the entries and `user` are the shared constants, so
 * changing one in a test would show in later calls. Distortions are absent unless `overrides`
 * brings them.
 */
export function conversationData(overrides: Partial<AppData> = {}): Partial<AppData> {
  // `overrides` is spread last and replaces whole keys: `{ emotions: [] }` leaves no emotions
  // rather than merging with the four above.
  return {
    user,
    emotions: Object.values(emotions),
    physicalSensations: Object.values(sensations),
    wellness: Object.values(wellness),
    ...overrides,
  };
}
