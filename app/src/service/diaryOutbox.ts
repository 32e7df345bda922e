/*
 * Connects the outbox's queueing and retry rules to the device store, the diary request, the
 * session's user and real timers.
 */
import { randomUUID } from 'expo-crypto';
import { postDiaryEntry } from './api';
import { STORAGE_KEYS, loadData, saveData } from './deviceStorage';
import { Outbox } from './outbox';
import { signedInUser } from './signedInUser';

/** The device's one outbox of diary answers. */
export const diaryOutbox = new Outbox({
  load: () => loadData(STORAGE_KEYS.diaryOutbox),
  save: (text) => saveData(STORAGE_KEYS.diaryOutbox, text),
  send: postDiaryEntry,
  currentUser: signedInUser,
  newId: randomUUID,
  // The timer lives in memory only: if the process ends, stored answers wait for the next `add` or
  // `send`.
  schedule: (action, delayMs) => {
    const timer = setTimeout(action, delayMs);
    return () => clearTimeout(timer);
  },
  log: (line) => console.log(line),
});
