import type { DiaryEntryBody, LastLoginBody } from '../service/api';
import type { ChatItem, SavedData } from './chatItem';
import { diaryStamp } from './dateTexts';
import type { PickedItem } from '../navigation/pickerContract';

// Pickers may hand over richer records; the service gets exactly these two fields, in order.
const picked = (entry: PickedItem): PickedItem => ({
  emotionID: entry.emotionID,
  emotionName: entry.emotionName,
});

function savedData(data: SavedData | undefined): SavedData | undefined {
  if (Array.isArray(data)) return data.map(picked);
  if (typeof data === 'object' && data !== null) return picked(data);
  return data;
}

/** The diary-entry post for one saved echo: its JSON text as a one-element array. */
export function diaryEntryBody(item: ChatItem, date: string, time: string): DiaryEntryBody {
  const echo = {
    text: item.text,
    avatar: true,
    home: false,
    toSave: item.toSave,
    toSaveData: savedData(item.toSaveData),
  };
  return { data: JSON.stringify([echo]), date, time };
}

export function lastLoginBody(fcmtoken: string | null, now: Date): LastLoginBody {
  const { date, time } = diaryStamp(now);
  return { fcmtoken, logintime: `${date} ${time}` };
}
