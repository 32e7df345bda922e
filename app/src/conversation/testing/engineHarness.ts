// Drives the engine the way the screen and the bubbles do, and records what it did.
import type { ApiResult, DiaryEntryBody, LastLoginBody } from '../../service/api';
import type { Emotion } from '../../service/types';
import type { ChatItem } from '../chatItem';
import { ConversationEngine, type Navigate } from '../engine';
import type { PickedItem, ReturnedData, ReturnedDataText } from '../../navigation/pickerContract';
import { conversationData } from './payload';

const OK: ApiResult = {
  ok: true,
  status: 200,
  body: { status: 'success' },
  headers: new Headers(),
};

/** One line per item: bot text ("@ " with the avatar), "> " echo, "[label]", "{a | b}". */
export function describeItem(item: ChatItem): string {
  if (item.home) return `${item.avatar ? '@ ' : ''}${item.text ?? ''}`;
  if (item.button) return `[${item.text}]`;
  if (item.condition) return `{${(item.options ?? []).join(' | ')}}`;
  return `> ${item.text}`;
}

export interface HarnessOptions {
  emotions?: readonly Emotion[];
  userName?: string;
  pushToken?: string | null;
  saveDiaryEntry?: (body: DiaryEntryBody) => Promise<void>;
}

export function createHarness(options: HarnessOptions = {}) {
  let feed: ChatItem[] = [];
  let since = Date.now();
  const arrivals: [number, string][] = [];
  const diaryPosts: DiaryEntryBody[] = [];
  const navigate = jest.fn() as jest.MockedFunction<Navigate>;
  const log = jest.fn();
  const postLastLogin = jest.fn(async (_body: LastLoginBody) => OK);

  const engine = new ConversationEngine({
    now: () => new Date(),
    emotions: () =>
      'emotions' in options ? options.emotions : (conversationData().emotions ?? []),
    navigate,
    onFeed: (next) => {
      if (next.length > feed.length) {
        arrivals.push([Date.now() - since, describeItem(next[next.length - 1])]);
      }
      feed = next;
    },
    saveDiaryEntry: async (body) => {
      diaryPosts.push(body);
      if (options.saveDiaryEntry) await options.saveDiaryEntry(body);
    },
    postLastLogin,
    loadPushToken: async () => options.pushToken ?? null,
    log,
  });
  engine.userName = options.userName ?? 'Lucía';

  const lastAsking = (label: string) =>
    [...feed]
      .reverse()
      .find(
        (item) =>
          (item.button && item.text === label) || (item.condition && item.options?.includes(label)),
      );

  return {
    engine,
    navigate,
    log,
    postLastLogin,
    diaryPosts,
    get feed() {
      return feed;
    },
    lines: () => feed.map(describeItem),
    /** Items added since the last `mark()`, with the milliseconds at which each arrived. */
    arrivals: () => [...arrivals],
    mark() {
      since = Date.now();
      arrivals.length = 0;
    },
    /** Lifts a finger from the last button or option with this label, as a bubble reports it. */
    press(label: string) {
      const item = lastAsking(label);
      if (!item?.onButtonPress || !item.type) throw new Error(`nothing to press: ${label}`);
      item.onButtonPress(item.type, label, item.oldText);
    },
    /** Answers the screen opened last, through the callback it was given, with its `type`. */
    answer(value: string | PickedItem[]) {
      const call = navigate.mock.calls.at(-1);
      if (!call) throw new Error('no screen was opened');
      const params = call[1] as Partial<Record<'returnedData' | 'returnedDataText', unknown>> & {
        type: string;
      };
      if (Array.isArray(value)) (params.returnedData as ReturnedData)(value, params.type);
      else (params.returnedDataText as ReturnedDataText)(value, params.type);
    },
    /** Lets every pending script timer fire. */
    settle: () => jest.advanceTimersByTime(15000),
    savedKinds: () => diaryPosts.map((post) => JSON.parse(post.data)[0].toSave as string),
  };
}

export type Harness = ReturnType<typeof createHarness>;
