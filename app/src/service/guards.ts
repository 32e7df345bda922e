// Replies are checked here, at the boundary: a reply that is not the expected record is refused,
// and a record with a missing or malformed list gets an empty one, so screens can map over it.
import type {
  Category,
  Gender,
  InitData,
  MeditationSession,
  NewsPage,
  NewsReply,
  RecordsDayReply,
  RecordsReply,
  User,
} from './types';

type Loose = Record<string, unknown>;

export const isRecord = (value: unknown): value is Loose =>
  typeof value === 'object' && value !== null && !Array.isArray(value);

/** The record elements of a list; anything else becomes an empty list. */
function records<T>(value: unknown, fix: (item: Loose) => T = (item) => item as T): T[] {
  return Array.isArray(value) ? value.filter(isRecord).map(fix) : [];
}

const text = (value: unknown) => (typeof value === 'string' ? value : '');
const GENDERS: readonly Gender[] = ['M', 'F', 'N', 'R'];
const PUSH_VALUES: readonly unknown[] = [true, false, 0, 1];

function session(item: Loose): MeditationSession {
  return { ...item, session_audios: records(item.session_audios) } as MeditationSession;
}

function category(item: Loose): Category {
  return { ...item, sessions: records(item.sessions, session) } as Category;
}

function newsPage(value: unknown): NewsPage {
  const page = isRecord(value) ? value : {};
  return {
    ...page,
    current_page: typeof page.current_page === 'number' ? page.current_page : 1,
    last_page: typeof page.last_page === 'number' ? page.last_page : 1,
    data: records(page.data),
  };
}

function user(value: unknown): User {
  const found = isRecord(value) ? value : {};
  return {
    ...found,
    first_name: text(found.first_name),
    name: text(found.name),
    email: text(found.email),
    avatar: text(found.avatar),
    gender: GENDERS.includes(found.gender as Gender) ? (found.gender as Gender) : '',
    receive_push: PUSH_VALUES.includes(found.receive_push as User['receive_push'])
      ? (found.receive_push as User['receive_push'])
      : false,
  };
}

/** The start-up payload with every list present, or undefined when the body is not a record. */
export function normaliseInitData(body: unknown): InitData | undefined {
  if (!isRecord(body)) return undefined;
  return {
    ...body,
    user: user(body.user),
    emotions: records(body.emotions),
    physicalSensations: records(body.physicalSensations),
    wellness: records(body.wellness),
    distortions: records(body.distortions),
    categories: records(body.categories, category),
    news: newsPage(body.news),
    faqs: records(body.faqs),
    privacy_policy: records(body.privacy_policy),
    terms_of_use: records(body.terms_of_use),
  };
}

export function normaliseRecords(body: unknown): RecordsReply | undefined {
  return isRecord(body) ? { ...body, data: records(body.data) } : undefined;
}

export function normaliseRecordsDay(body: unknown): RecordsDayReply | undefined {
  return isRecord(body) ? { ...body, data: records(body.data) } : undefined;
}

/** A news reply must carry its page record; without it there is nothing to append. */
export function normaliseNews(body: unknown): NewsReply | undefined {
  return isRecord(body) && isRecord(body.news) ? { ...body, news: newsPage(body.news) } : undefined;
}

/** A user record with every field the screens read, whatever the reply held. */
export const normaliseUser = user;
