// What the conversation hands to the screens that collect an answer, and what it gets back.

/** One chosen list entry as handed back by a picker, whatever the list. */
export interface PickedItem {
  emotionID: number;
  emotionName: string;
}

export type ReturnedData = (list: PickedItem[], type: string) => void;
export type ReturnedDataText = (text: string, type: string) => void;
