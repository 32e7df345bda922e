import { serviceBaseUrl } from '../config';
import { loadJWT } from './deviceStorage';

/** Every request completes with a result; nothing throws across a screen. */
export type ApiResult<T = unknown> =
  | { ok: true; status: number; body: T; headers: Headers }
  | { ok: false; status?: number; body?: unknown; error?: string };

async function readBody(response: Response): Promise<unknown> {
  const text = await response.text();
  if (!text) return undefined;
  try {
    return JSON.parse(text);
  } catch {
    return text;
  }
}

async function authorisedPost(path: string, body: unknown): Promise<ApiResult> {
  try {
    const token = await loadJWT();
    const response = await fetch(serviceBaseUrl() + path, {
      method: 'POST',
      headers: { Authorization: `Bearer ${token ?? ''}`, 'Content-Type': 'application/json' },
      body: JSON.stringify(body),
    });
    const replyBody = await readBody(response);
    return response.ok
      ? { ok: true, status: response.status, body: replyBody, headers: response.headers }
      : { ok: false, status: response.status, body: replyBody };
  } catch (error) {
    return { ok: false, error: error instanceof Error ? error.message : String(error) };
  }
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
}

export const postLastLogin = (body: LastLoginBody) =>
  authorisedPost('/api/v1/data/last-login', body);

export const postDiaryEntry = (body: DiaryEntryBody) =>
  authorisedPost('/api/v1/data/diary-entry', body);
