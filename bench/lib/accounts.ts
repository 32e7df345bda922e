// Accounts for the HTTP benches, made as the app makes them: registered, then signed in.
import { diaryBody, RUN } from './conversation.js';

export const BENCH_PASSWORD = 'Bench-clave-segura-2027';

export async function postJson(url: string, body: unknown, token?: string): Promise<Response> {
  const res = await fetch(url, {
    method: 'POST',
    headers: {
      'content-type': 'application/json',
      ...(token ? { authorization: `Bearer ${token}` } : {}),
    },
    body: JSON.stringify(body),
  });
  return res;
}

/** Registers `email` and signs in; resolves with the session token. */
export async function signedIn(base: string, email: string): Promise<string> {
  const registered = await postJson(`${base}/api/v1/auth/register`, {
    email,
    password: BENCH_PASSWORD,
    password_confirmation: BENCH_PASSWORD,
    name: 'Bench',
    gender: 'N',
  });
  if (!registered.ok) throw new Error(`register: ${registered.status} ${await registered.text()}`);
  const login = await postJson(`${base}/api/v1/auth/login`, { email, password: BENCH_PASSWORD });
  const token = login.headers.get('authorization');
  if (!login.ok || !token) throw new Error(`login: ${login.status} ${await login.text()}`);
  return token;
}

/** A whole conversation posted on each day of a month (year, 1-12), a few posts at a time. */
export async function postMonth(base: string, token: string, year: number, month: number) {
  const days = new Date(Date.UTC(year, month, 0)).getUTCDate();
  const posts: { data: string; date: string; time: string }[] = [];
  for (let day = 1; day <= days; day += 1) {
    const date = `${year}-${String(month).padStart(2, '0')}-${String(day).padStart(2, '0')}`;
    for (const data of RUN) posts.push({ data, date, time: '21:30' });
  }
  let next = 0;
  await Promise.all(
    Array.from({ length: 8 }, async () => {
      while (next < posts.length) {
        const post = posts[next++]!;
        const res = await postJson(
          `${base}/api/v1/data/diary-entry`,
          diaryBody(post.data, post.date, post.time),
          token,
        );
        if (!res.ok) throw new Error(`diary-entry: ${res.status} ${await res.text()}`);
      }
    }),
  );
  return days;
}
