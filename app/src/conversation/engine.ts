/*
 * Plays a scripted conversation by interpreting steps, which are ordered lists of effects, into
 * chat items, timed messages, opened screens and diary saves. startChat runs the opening step;
 * after that, presses, picked lists and typed text come back through handlers that look up the
 * next step by type and run it. Delayed items wait in the timers and then enter the feed through
 * joinData, which also saves those marked for it. The feed, the held step and the session stamp
 * are shared by all of this. userName must be set before startChat, because the greeting reads it
 * at once.
 */
import type { HomeStackParamList } from '../navigation/routes';
import type { ApiResult, DiaryEntryBody, LastLoginBody } from '../service/api';
import type { Emotion } from '../service/types';
import type { ChatItem, SavedData } from './chatItem';
import { diaryStamp, getGreetingTime } from './dateTexts';
import { diaryEntryBody, lastLoginBody } from './diaryPosts';
import type { PickedItem } from '../navigation/pickerContract';
import { mentionsSelfHarm } from './helpOffer/mentionsSelfHarm';
import { normalise } from './helpOffer/normalise';
import {
  BLUSH,
  helpOffer,
  listAnswers,
  opening,
  presses,
  sequences,
  textAnswers,
  UNLISTED_SENSATION_ID,
  type DataSource,
  type Effect,
  type Opening,
  type Step,
  type TextSource,
} from './script';
import { ScriptTimers } from './scriptTimers';

type OpenedParams = HomeStackParamList & { HelpLines: undefined };
export type OpenedRoute = 'Emotions' | 'Input' | 'HomeMeditation' | 'HelpLines';
/**
 * Ties the params to the route, so a call that pairs a route with another route's params does not
 * compile.
 */
export type Navigate = <R extends OpenedRoute>(route: R, params: OpenedParams[R]) => void;

export interface ConversationDeps {
  now: () => Date;
  /** The store's emotion list as it is when an answer arrives; may be absent. */
  emotions: () => readonly Emotion[] | undefined;
  navigate: Navigate;
  /** Receives a fresh copy of the feed after every change. */
  onFeed: (feed: ChatItem[]) => void;
  /** Keeps a diary answer for the service; the outbox sends it and retries. */
  saveDiaryEntry: (body: DiaryEntryBody) => Promise<void>;
  postLastLogin: (body: LastLoginBody) => Promise<ApiResult>;
  loadPushToken: () => Promise<string | null>;
  log: (line: string) => void;
}

/** What the step being handled was given: the pressed label, the picked list or the text. */
interface Given {
  /**
   * A press fills option and oldText, a picker fills list, and an input screen fills text. The
   * opening step runs with none of them.
   */
  option?: string;
  list?: PickedItem[];
  text?: string;
  oldText?: string;
}

/**
 * Looks at own properties only, so a key such as "toString" gives undefined instead of a function
 * inherited from Object.prototype.
 */
const ownEntry = <T>(record: Readonly<Record<string, T>> | undefined, key: string) =>
  record && Object.prototype.hasOwnProperty.call(record, key) ? record[key] : undefined;

/**
 * Two entries named A and B give "A, B"; a missing or empty list gives an empty string.
 */
const namesText = (list: readonly PickedItem[] = []) =>
  list.map((entry) => String(entry.emotionName)).join(', ');

const isPositive = (emotion: Emotion) => emotion.postive;

function describe(error: unknown): string {
  if (error instanceof Error) return error.message;
  return String(error);
}

/** Runs the scripted conversation: the feed, its timers and the two posts. */
export class ConversationEngine {
  readonly timers = new ScriptTimers();
  userName = '';
  /**
   * Stays empty until newSession runs, so a script has to start a session before its first saved
   * echo.
   */
  sessionDate = '';
  sessionTime = '';
  private feed: ChatItem[] = [];
  /** The rest of a step waiting behind the offer of help. */
  private held: { rest: Step; given: Given } | undefined;
  /** The answers of this run already met with the offer, as their words compare. */
  private readonly offeredFor = new Set<string>();

  constructor(private readonly deps: ConversationDeps) {}

  get items(): readonly ChatItem[] {
    return this.feed;
  }

  setTimeout(action: () => void, delay: number): void {
    this.timers.setTimeout(action, delay);
  }

  cleanTimeOut(): void {
    this.timers.cleanTimeOut();
  }

  /**
   * Redraws before saving, so the answer shows without waiting for the save.
   */
  joinData(item: ChatItem): void {
    this.feed.push(item);
    this.redraw();
    if (item.toSave) this.save(item);
  }

  removeLastItem(): void {
    this.feed.pop();
    this.redraw();
  }

  /**
   * Takes date and time from a single clock reading, so they cannot fall on different sides of
   * midnight. Saves share this stamp until the next call.
   */
  newSession(): void {
    const { date, time } = diaryStamp(this.deps.now());
    this.sessionDate = date;
    this.sessionTime = time;
  }

  startChat(): void {
    // Timers go first: an item left over from the previous run would otherwise land in the new
    // feed.
    this.cleanTimeOut();
    this.held = undefined;
    this.offeredFor.clear();
    const greeting = `${getGreetingTime(this.deps.now())} ${this.userName} `;
    this.feed = [{ text: greeting, emoji: BLUSH, avatar: true, home: true }];
    this.redraw();
    this.run(opening, {});
  }

  /** The screen is going away: nothing scheduled may reach it afterwards. */
  dispose(): void {
    this.cleanTimeOut();
  }

  handlePressed = (type: string, option?: string, oldText?: string): void => {
    const step = ownEntry(presses, type);
    if (!step) return;
    // An option without its own entry falls back to otherwise. An entry holding an empty step
    // still counts as chosen, since an empty array is truthy.
    const chosen = (option !== undefined && ownEntry(step.options, option)) || step.otherwise;
    this.run(chosen, { option, oldText });
  };

  /**
   * An arrow property, because it is handed to another screen as a bare callback and must keep its
   * this. An empty list changes nothing in the feed.
   */
  returnedData = (list: PickedItem[], type: string): void => {
    if (!Array.isArray(list) || list.length === 0) return;
    const step = ownEntry(listAnswers, type);
    if (step) this.run(step, { list });
  };

  returnedDataText = (text: string, type: string): void => {
    if (typeof text !== 'string' || text.length === 0) return;
    const step = ownEntry(textAnswers, type);
    if (step) this.run(step, { text });
  };

  async lastLogin(): Promise<void> {
    // Stays null when loading the token fails, and the login is still posted.
    let fcmtoken: string | null = null;
    try {
      fcmtoken = await this.deps.loadPushToken();
    } catch (error) {
      this.deps.log(`Token de notificaciones no disponible: ${describe(error)}`);
    }
    await this.post(
      'last-login',
      this.deps.postLastLogin(lastLoginBody(fcmtoken, this.deps.now())),
    );
  }

  save(item: ChatItem): void {
    this.deps
      .saveDiaryEntry(diaryEntryBody(item, this.sessionDate, this.sessionTime))
      .catch((error: unknown) => this.deps.log(`diary-entry failed: ${describe(error)}`));
  }

  /**
   * Covers both ways a request can fail: a result with ok false and a rejected promise. A status
   * is preferred over the error text, so 500 logs "last-login failed: 500".
   */
  private async post(name: string, request: Promise<ApiResult>): Promise<void> {
    try {
      const result = await request;
      if (!result.ok) {
        this.deps.log(`${name} failed: ${result.status ?? result.error ?? 'unknown error'}`);
      }
    } catch (error) {
      this.deps.log(`${name} failed: ${describe(error)}`);
    }
  }

  private redraw(): void {
    // Hands out a new array, so later pushes and pops do not alter what the listener holds. The
    // items themselves are shared, not copied.
    this.deps.onFeed([...this.feed]);
  }

  /**
   * Delayed effects are merely scheduled here, so delays within a step count from about the same
   * moment: items at 1000 and 2000 appear one second apart, not two. A nested sequence or branch
   * is run through before the next effect of the outer step.
   */
  private run(step: Step, given: Given): void {
    for (const [index, effect] of step.entries()) {
      if (effect.do === 'offerHelp' && this.offersHelpFor(given.text)) {
        // For a step [a, offerHelp, b, c], a has already been applied and [b, c] is kept with its
        // answer. Returning afterwards keeps b and c from running until a resume effect.
        this.held = { rest: step.slice(index + 1), given };
        return this.run(helpOffer, given);
      }
      this.apply(effect, given);
    }
  }

  // Once per answer: the same words sent again after "Quiero revisarlo" do not bring it back.
  private offersHelpFor(text: string | undefined): boolean {
    if (text === undefined || !mentionsSelfHarm(text)) return false;
    const words = normalise(text);
    if (this.offeredFor.has(words)) return false;
    // Asking has a side effect: once this returns true, the same normalised words give false until
    // startChat clears the set.
    this.offeredFor.add(words);
    return true;
  }

  private apply(effect: Effect, given: Given): void {
    switch (effect.do) {
      // Takes off whatever is last, so the script must use this while the item to be replaced is
      // still at the end of the feed.
      case 'replace':
        return this.removeLastItem();
      case 'newSession':
        return this.newSession();
      case 'echo': {
        const echo: ChatItem = { text: this.textOf(effect.text, given), avatar: true, home: false };
        // The save fields must be set before joinData, which checks toSave as it adds the item.
        if (effect.save) {
          echo.toSave = effect.save.as;
          echo.toSaveData = this.dataOf(effect.save.data, given);
        }
        return this.joinData(echo);
      }
      case 'bot': {
        const message: ChatItem = {
          text: this.textOf(effect.text, given),
          home: true,
          avatar: effect.marks.avatar === true,
        };
        if (effect.marks.emoji) message.emoji = effect.marks.emoji;
        return this.later(effect.at, message);
      }
      case 'button': {
        const asking: ChatItem = {
          text: effect.label,
          button: true,
          avatar: true,
          type: effect.type,
        };
        // The closure holds the very object that later enters the feed, which the check by
        // identity depends on.
        asking.onButtonPress = (type) => {
          if (this.stillAsking(asking)) this.handlePressed(type);
        };
        return this.later(effect.at, asking);
      }
      case 'choice': {
        const asking: ChatItem = {
          condition: true,
          avatar: true,
          options: effect.options,
          type: effect.type,
        };
        // The typed text travels on the item and returns with the press as oldText, so a later
        // step can echo it, save it or open an input with it.
        if (effect.keepsAnswerAsOldText) asking.oldText = given.text;
        asking.onButtonPress = (type, option, oldText) => {
          if (!this.stillAsking(asking)) return;
          if (effect.keepsAnswerAsOldText) this.handlePressed(type, option, oldText);
          else this.handlePressed(type, option);
        };
        return this.later(effect.at, asking);
      }
      case 'open':
        // Compares with undefined because a delay of 0 still goes through the timers.
        if (effect.at === undefined) return this.open(effect.opening, given);
        return this.setTimeout(() => this.open(effect.opening, given), effect.at);
      case 'sequence':
        return this.run(sequences[effect.name], given);
      case 'branchOnFirstEmotion': {
        const first = given.list?.[0];
        // Number on both sides lets an id of "7" match 7.
        const emotion =
          first && this.deps.emotions()?.find((e) => Number(e?.id) === Number(first.emotionID));
        // An emotion the store does not know ends the run after its echo.
        if (!emotion) return;
        return this.run(isPositive(emotion) ? effect.positive : effect.negative, given);
      }
      // Reached when run has decided against the offer; the loop simply goes on with the next
      // effect.
      case 'offerHelp':
        return;
      case 'resume': {
        const held = this.held;
        // Cleared before the rest runs, so a held step resumes at most once. It runs with its own
        // given, since the press that resumes it does not carry the original text.
        this.held = undefined;
        if (held) this.run(held.rest, held.given);
        return;
      }
      case 'branchOnUnlistedSensation': {
        const first = given.list?.[0];
        // Accepts the id as a number or as text. With no first entry the listed branch is taken.
        const unlisted =
          first !== undefined && parseInt(String(first.emotionID), 10) === UNLISTED_SENSATION_ID;
        return this.run(unlisted ? effect.unlisted : effect.listed, given);
      }
      default: {
        // A new kind of effect must be handled here before the script may use it.
        const unhandled: never = effect;
        throw new Error(`Unknown script effect: ${JSON.stringify(unhandled)}`);
      }
    }
  }

  // A second release that lands before the list redraws must not answer a replaced item again.
  private stillAsking(item: ChatItem): boolean {
    // Compares by reference, so items must stay the same objects in the feed; a cloned item would
    // stop reacting to presses.
    return this.feed.includes(item);
  }

  private later(delay: number, item: ChatItem): void {
    this.setTimeout(() => this.joinData(item), delay);
  }

  private textOf(source: TextSource, given: Given): string {
    if (typeof source === 'string') return source;
    const prefix = source.prefix ?? '';
    switch (source.from) {
      case 'option':
        return prefix + (given.option ?? '');
      case 'names':
        return prefix + namesText(given.list);
      case 'text':
        return prefix + (given.text ?? '');
      case 'oldText':
        return prefix + (given.oldText ?? '');
    }
  }

  private dataOf(source: DataSource, given: Given): SavedData {
    switch (source) {
      case 'list':
        // Copies the list, so later changes to the caller's array do not reach the saved item.
        return [...(given.list ?? [])];
      case 'first':
        return given.list?.[0] ?? [];
      case 'text':
        return given.text ?? '';
      case 'oldText':
        return given.oldText ?? '';
    }
  }

  /**
   * The callbacks passed as params are how an answer gets back to the engine, and the type they
   * are called with selects the next step. HelpLines gets no callback, so opening it brings no
   * answer.
   */
  private open(opening: Opening, given: Given): void {
    const { navigate } = this.deps;
    switch (opening.route) {
      case 'Emotions':
        return navigate('Emotions', {
          type: opening.type,
          singleValue: opening.singleValue,
          returnedData: this.returnedData,
        });
      case 'Input': {
        const params: HomeStackParamList['Input'] = {
          placeholder: opening.placeholder,
          type: opening.type,
          returnedDataText: this.returnedDataText,
        };
        if (opening.withOldText) params.oldText = given.oldText;
        return navigate('Input', params);
      }
      case 'HelpLines':
        return navigate('HelpLines', undefined);
      case 'HomeMeditation':
        return navigate('HomeMeditation', {
          diary: opening.diary,
          script: opening.script,
          positive: opening.positive,
          type: opening.type,
          returnedDataText: this.returnedDataText,
        });
    }
  }
}
