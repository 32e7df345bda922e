// Replies are checked here, at the boundary: a reply that is not the expected record is refused,
// and a record with a missing or malformed list gets an empty one, so screens can map over it.
import type {
  Category,
  Gender,
  HelpContact,
  HelpCountry,
  HelpLine,
  HelpLines,
  HelpPhone,
  SafetyPlan,
  ServicePlan,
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

const optionalText = (value: unknown) =>
  typeof value === 'string' && value !== '' ? value : undefined;

function phone(item: Loose): HelpPhone | undefined {
  if (typeof item.display !== 'string' || typeof item.dial !== 'string' || !item.dial) return;
  const note = optionalText(item.note);
  return { display: item.display, dial: item.dial, ...(note ? { note } : {}) };
}

function helpLine(item: Loose): HelpLine | undefined {
  const phones = records(item.phones, phone).filter((p) => p !== undefined);
  if (typeof item.name !== 'string' || phones.length === 0) return undefined;
  const web = optionalText(item.web);
  return {
    name: item.name,
    phones,
    hours: text(item.hours),
    purpose: text(item.purpose),
    ...(web && /^https?:\/\//.test(web) ? { web } : {}),
  };
}

function helpCountry(item: Loose): HelpCountry | undefined {
  const lines = records(item.lines, helpLine).filter((l) => l !== undefined);
  if (typeof item.code !== 'string' || typeof item.name !== 'string' || lines.length === 0) return;
  return { code: item.code, name: item.name, lines };
}

/**
 * A help-line list that can replace the shipped one: only lines with a number to call are kept,
 * and a list left without any country is refused.
 */
export function normaliseHelpLines(body: unknown): HelpLines | undefined {
  if (!isRecord(body)) return undefined;
  const countries = records(body.countries, helpCountry).filter((c) => c !== undefined);
  return countries.length > 0 ? { checked: text(body.checked), countries } : undefined;
}

const texts = (value: unknown) =>
  Array.isArray(value) ? value.filter((v): v is string => typeof v === 'string') : [];

function contact(item: Loose): HelpContact {
  return { name: text(item.name), phone: text(item.phone) };
}

/** A safety plan with all seven lists, or undefined when the body is not a record. */
export function normaliseSafetyPlan(body: unknown): SafetyPlan | undefined {
  if (!isRecord(body)) return undefined;
  return {
    warning_signs: texts(body.warning_signs),
    coping_strategies: texts(body.coping_strategies),
    distractions: texts(body.distractions),
    help_contacts: records(body.help_contacts, contact),
    professionals: records(body.professionals, contact),
    safe_environment: texts(body.safe_environment),
    reasons_to_live: texts(body.reasons_to_live),
  };
}

const planVersion = (value: unknown) =>
  typeof value === 'number' && Number.isInteger(value) && value >= 0 ? value : undefined;

/** A plan reply and its version; a service without versions gives none. */
export function normaliseServicePlan(body: unknown): ServicePlan | undefined {
  const plan = normaliseSafetyPlan(body);
  if (!plan || !isRecord(body)) return undefined;
  const version = planVersion(body.version);
  return version === undefined ? { plan } : { plan, version };
}

/** The plan as it stands in a reply refusing a save made from an older copy. */
export function staleSaveReply(body: unknown): ServicePlan | undefined {
  if (!isRecord(body)) return undefined;
  const plan = normaliseSafetyPlan(body.plan);
  const version = planVersion(body.version);
  return plan && version !== undefined ? { plan, version } : undefined;
}

/** The version a successful save answers with, if the service keeps versions. */
export const savedVersion = (body: unknown) =>
  isRecord(body) ? planVersion(body.version) : undefined;

/** The start-up payload with every list present, or undefined when the body is not a record. */
export function normaliseInitData(body: unknown): InitData | undefined {
  if (!isRecord(body)) return undefined;
  const helpLines = normaliseHelpLines(body.help_lines);
  const { help_lines: _malformed, ...rest } = body;
  return {
    ...rest,
    ...(helpLines ? { help_lines: helpLines } : {}),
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

/**
 * The person-facing text of a refusal such as busy or one-at-a-time (`{ status, message }`), when
 * the reply has one; anything else gives none, and the screen keeps its own line.
 */
export function refusalMessage(body: unknown): string | undefined {
  if (!isRecord(body) || body.status !== 'error') return undefined;
  return typeof body.message === 'string' && body.message.trim() !== ''
    ? body.message.trim()
    : undefined;
}
