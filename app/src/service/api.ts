import { serviceBaseUrl } from '../config';
import { loadJWT } from './deviceStorage';
import {
  readHelpLines,
  readInitData,
  readInsights,
  readNews,
  readPushKey,
  readRecords,
  readRecordsDay,
  readReminder,
  readServicePlan,
  saysSuccess,
  type Reader,
} from './guards';
import type {
  HelpLines,
  InitData,
  Insights,
  NewsReply,
  RecordsDayReply,
  RecordsReply,
  Reminder,
  SafetyPlan,
  ServicePlan,
} from './types';
import { reportServiceReached, reportSessionEnded } from './sessionSignals';
import { tracked } from './requestsInFlight';

/** Every request completes with a result; nothing throws across a screen. */
export type ApiResult<T = unknown> =
  | { ok: true; status: number; body: T; headers: Headers }
  | { ok: false; status?: number; body?: unknown; headers?: Headers; error?: string };

interface RequestOptions {
  method: 'GET' | 'POST' | 'PUT' | 'DELETE';
  /** Send the stored session token. */
  auth?: boolean;
  /** The four data fetches: token plus a request that no cache on the way may answer. */
  noCache?: boolean;
  body?: object;
}

async function readBody(response: Response): Promise<unknown> {
  const text = await response.text();
  if (!text) return undefined;
  try {
    return JSON.parse(text);
  } catch {
    return text;
  }
}

// Without a stored token there is nothing to present; the service then answers 401.
const authHeader = (token: string | undefined): Record<string, string> =>
  token ? { Authorization: `Bearer ${token}` } : {};

/** The two headers of the data fetches; the token is read anew for every request. */
export async function getHeader(): Promise<Record<string, string>> {
  return { ...authHeader(await loadJWT()), 'Cache-Control': 'no-cache' };
}

function buildHeaders(options: RequestOptions, token: string | undefined): Record<string, string> {
  const headers = options.auth || options.noCache ? authHeader(token) : {};
  if (options.noCache) headers['Cache-Control'] = 'no-cache';
  if (options.body !== undefined) headers['Content-Type'] = 'application/json';
  return headers;
}

// The one place that reads a session's end from a reply: a 401 to a request that carried the
// token, whichever screen or queue sent it.
function report(token: string | undefined, status: number): void {
  if (!token) return;
  if (status === 401) reportSessionEnded(token);
  else if (status >= 200 && status < 300) reportServiceReached(token);
}

const request = (path: string, options: RequestOptions): Promise<ApiResult> =>
  tracked(() => send(path, options));

async function send(path: string, options: RequestOptions): Promise<ApiResult> {
  try {
    const token = options.auth || options.noCache ? await loadJWT() : undefined;
    const response = await fetch(serviceBaseUrl() + path, {
      method: options.method,
      headers: buildHeaders(options, token),
      // Absent fields are dropped by JSON.stringify, as the service expects.
      body: options.body === undefined ? undefined : JSON.stringify(options.body),
    });
    const body = await readBody(response);
    report(token, response.status);
    return response.ok
      ? { ok: true, status: response.status, body, headers: response.headers }
      : { ok: false, status: response.status, body, headers: response.headers };
  } catch (error) {
    return { ok: false, error: error instanceof Error ? error.message : String(error) };
  }
}

/** A successful reply whose body fails the boundary check counts as a failure. */
async function checked<T>(
  path: string,
  options: RequestOptions,
  read: Reader<T>,
): Promise<ApiResult<T>> {
  read.preload();
  const result = await request(path, options);
  if (!result.ok) return result;
  const body = await read(result.body);
  return body === undefined
    ? { ...result, ok: false, error: 'unexpected reply' }
    : { ...result, body };
}

/** A fresh path every time (base-36 digits of a random number, past the first five). */
export function initDataSuffix(random: () => number = Math.random): string {
  return random().toString(36).substring(7);
}

const DATA_FETCH = { method: 'GET', noCache: true } as const;

export const fetchInitData = (): Promise<ApiResult<InitData>> =>
  checked(`/api/v1/data/init-data/${initDataSuffix()}`, DATA_FETCH, readInitData);

export const fetchRecords = (year: number, month: number): Promise<ApiResult<RecordsReply>> =>
  checked(
    `/api/v1/data/records?${new URLSearchParams({ year: String(year), month: String(month) })}`,
    DATA_FETCH,
    readRecords,
  );

export const fetchRecordsDay = (day: string): Promise<ApiResult<RecordsDayReply>> =>
  checked(
    `/api/v1/data/records-by-day?${new URLSearchParams({ day })}`,
    DATA_FETCH,
    readRecordsDay,
  );

export const fetchInsights = (from: string, to: string): Promise<ApiResult<Insights>> =>
  checked(`/api/v1/data/insights?${new URLSearchParams({ from, to })}`, DATA_FETCH, readInsights);

export const fetchNews = (page: number): Promise<ApiResult<NewsReply>> =>
  checked(`/api/v1/data/news?page=${encodeURIComponent(String(page))}`, DATA_FETCH, readNews);

/** Needs no session: the help screen refreshes its list signed out too. */
export const fetchHelpLines = (): Promise<ApiResult<HelpLines>> =>
  checked('/api/v1/help-lines', { method: 'GET' }, readHelpLines);

export const fetchSafetyPlan = (): Promise<ApiResult<ServicePlan>> =>
  checked('/api/v1/data/safety-plan', DATA_FETCH, readServicePlan);

/**
 * `version`: the one the change was made from; a 409 then means the plan changed since, and
 * its body holds the plan as it stands. Without it the plan simply replaces the stored one.
 */
export const putSafetyPlan = (plan: SafetyPlan, version?: number) =>
  request('/api/v1/data/safety-plan', {
    method: 'PUT',
    auth: true,
    body: version === undefined ? plan : { ...plan, version },
  });

export interface LoginBody {
  email?: string;
  password?: string;
}

export interface RegisterBody {
  email?: string;
  password?: string;
  password_confirmation?: string;
  name?: string;
  gender?: string;
}

export interface ProfileBody {
  email?: string;
  password?: string;
  name?: string;
  avatar?: string;
  gender?: string;
  push?: boolean | 0 | 1;
  /** Needed when the e-mail or the password changes. */
  current_password?: string;
}

export interface LastLoginBody {
  fcmtoken: string | null;
  logintime: string;
}

export interface DiaryEntryBody {
  /** JSON text of a one-element array holding the saved echo. */
  data: string;
  date: string;
  time: string;
  /** The answer's own id (a UUID), so the service stores a repeated post once. */
  client_id?: string;
}

export const postLogin = (body: LoginBody) =>
  request('/api/v1/auth/login', { method: 'POST', body });

export const postRegister = (body: RegisterBody) =>
  request('/api/v1/auth/register', { method: 'POST', body });

export const postResetPassword = (body: { email?: string }) =>
  request('/api/v1/auth/reset-password', { method: 'POST', body });

export const postLogout = () => request('/api/v1/auth/logout', { method: 'POST', auth: true });

export const postProfile = (body: ProfileBody) =>
  request('/api/v1/auth/profile', { method: 'POST', auth: true, body });

export const deleteAccount = (body: { password: string }) =>
  request('/api/v1/auth/account', { method: 'DELETE', auth: true, body });

export type ExportFormat = 'csv' | 'pdf' | 'json';

export interface ExportRequest {
  format: ExportFormat;
  /** "YYYY-MM-DD"; both unset: the whole diary. */
  from?: string;
  to?: string;
}

/** Where the export is fetched from, and the headers that authorise it. */
export async function exportDownload(
  query: ExportRequest,
): Promise<{ url: string; headers: Record<string, string> }> {
  const params = new URLSearchParams({ format: query.format });
  if (query.from) params.set('from', query.from);
  if (query.to) params.set('to', query.to);
  return {
    url: `${serviceBaseUrl()}/api/v1/data/export?${params}`,
    headers: authHeader(await loadJWT()),
  };
}

export const postLastLogin = (body: LastLoginBody) =>
  request('/api/v1/data/last-login', { method: 'POST', auth: true, body });

export const postDiaryEntry = (body: DiaryEntryBody) =>
  request('/api/v1/data/diary-entry', { method: 'POST', auth: true, body });

/** What the web app's daily reminder is on the service: a local time in an IANA zone. */
export type ServiceReminder = Reminder;

export const fetchReminder = (): Promise<ApiResult<ServiceReminder>> =>
  checked('/api/v1/data/reminder', { method: 'GET', auth: true }, readReminder);

export const putReminder = (body: ServiceReminder) =>
  request('/api/v1/data/reminder', { method: 'PUT', auth: true, body });

/** The key browsers subscribe to Web Push with; needs no session. */
export const fetchPushKey = (): Promise<ApiResult<string>> =>
  checked('/api/v1/push/key', { method: 'GET' }, readPushKey);

/** A browser's PushSubscription as its toJSON() gives it. */
export interface PushSubscriptionBody {
  endpoint: string;
  keys: { p256dh: string; auth: string };
}

export const postPushSubscription = (body: PushSubscriptionBody) =>
  request('/api/v1/push/subscriptions', { method: 'POST', auth: true, body });

export const deletePushSubscription = (endpoint: string) =>
  request('/api/v1/push/subscriptions', { method: 'DELETE', auth: true, body: { endpoint } });

/** The session token of a login reply: its `authorization` header, unchanged. */
export function sessionToken(result: ApiResult): string | undefined {
  return result.ok ? (result.headers.get('authorization') ?? undefined) : undefined;
}

/** A reply counts only when its body says so. */
export function isSuccess(result: ApiResult): boolean {
  return result.ok && saysSuccess(result.body);
}
