import type { PickedItem } from '../navigation/pickerContract';

/** What a saved echo is filed under in the diary. */
export type DiaryKind =
  | 'emotion'
  | 'physical'
  | 'otro-fisica'
  | 'wellness'
  | 'when-with-whom'
  | 'circumstances'
  | 'thought'
  | 'cognitive-thought'
  | 'alternative-thought'
  | 'emotion_after';

export type SavedData = PickedItem[] | PickedItem | string;

/** Called by a bubble on a press: the item's step id, the pressed label, the item's `oldText`. */
export type OnButtonPress = (type: string, option?: string, oldText?: string) => void;

/**
 * One entry of the conversation feed. Which fields are present decides the kind: a bot message
 * (`home`), a user echo, a single button (`button`) or a choice (`condition`).
 */
export interface ChatItem {
  text?: string;
  home?: boolean;
  avatar?: boolean;
  /** An emoji character drawn after the text. */
  emoji?: string;
  button?: boolean;
  condition?: boolean;
  options?: string[];
  type?: string;
  onButtonPress?: OnButtonPress;
  oldText?: string;
  toSave?: DiaryKind;
  toSaveData?: SavedData;
}
