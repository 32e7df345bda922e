/*
 * Sends a barrage of broken queries and bodies to a list of endpoints, first signed out and then
 * with a fresh account, and gathers the replies that break the rule below. Queries go to all the
 * endpoints, while raw payloads, growing forms and random bodies go to the POST ones alone. The
 * random bodies come from a fixed seed, so a failing run can be repeated while the order of draws
 * stays the same. A second test then checks that a normal login still works.
 */
import assert from 'node:assert/strict';
import { it } from 'node:test';
import { DEMO_EMAIL } from '../content/seed.js';
import { bearer, DEMO_PASSWORD, describeEachEngine, login, newAccount } from '../test/harness.js';

// Malformed input must get a 4xx JSON reply from every endpoint, never a 5xx.

const ENDPOINTS: [string, string][] = [
  ['POST', '/api/v1/auth/login'],
  ['POST', '/api/v1/auth/register'],
  ['POST', '/api/v1/auth/reset-password'],
  ['POST', '/api/v1/auth/logout'],
  ['POST', '/api/v1/auth/profile'],
  ['DELETE', '/api/v1/auth/account'],
  ['GET', '/api/v1/data/init-data/zz'],
  ['GET', '/api/v1/data/records'],
  ['GET', '/api/v1/data/records-by-day'],
  ['GET', '/api/v1/data/news'],
  ['GET', '/api/v1/data/export'],
  ['POST', '/api/v1/data/last-login'],
  ['POST', '/api/v1/data/diary-entry'],
  ['POST', '/password-reset'],
  ['GET', '/password-reset'],
];

const FIELDS = [
  'email',
  'password',
  'password_confirmation',
  'current_password',
  'name',
  'gender',
  'avatar',
  'push',
  'data',
  'date',
  'time',
  'fcmtoken',
  'logintime',
  'token',
  'format',
  'from',
  'to',
];

/**
 * The remainder stays below 2 ** 31, so a result is at least 0 and below 1. From seed 42 the first
 * state is 46347652635 % 2 ** 31 = 1250496027, which gives about 0.582.
 */
function seeded(seed: number) {
  let s = seed;
  return () => {
    s = (s * 1103515245 + 12345) % 2 ** 31;
    return s / 2 ** 31;
  };
}

// Names every object inherits: a value looked up with `in` or `obj[value]` finds them.
const PROTOTYPE_NAMES = ['__proto__', 'toString', 'valueOf', 'constructor', 'hasOwnProperty'];
const QUERY_FIELDS = ['format', 'from', 'to', 'day', 'page', 'year', 'month', 'token'];

/**
 * Shared by the whole module, so adding or removing a draw changes the bodies that come after it.
 */
const rand = seeded(42);
const pickOne = <T>(list: readonly T[]): T => list[Math.floor(rand() * list.length)];
// Texts that grow when lower-cased ("İ" becomes two characters): within limits as sent, not as stored.
const GROWING_EMAIL = `${'İ'.repeat(158)}@x1.co`;
/**
 * 160 code units become 320 when lower-cased; the address above grows from 164 to 322.
 */
const GROWING_TEXT = 'İ'.repeat(160);

const ODD_VALUES: unknown[] = [
  GROWING_EMAIL,
  GROWING_TEXT,
  null,
  true,
  0,
  -1,
  1e308,
  '',
  ' ',
  'x'.repeat(5000),
  '😀\u0000\uFFFF',
  '<script>',
  "' or 1=1 --",
  [],
  [1, 'a'],
  {},
  { nested: { deeper: [null] } },
  'data:image/jpg;base64,////',
  '2024-02-30',
  '25:61',
  JSON.stringify([{ toSave: 'emotion', toSaveData: [{ emotionID: 1e20 }] }]),
  ...PROTOTYPE_NAMES,
  ...PROTOTYPE_NAMES.map((name) => JSON.stringify([{ toSave: name, toSaveData: 'x' }])),
  JSON.stringify([{ toSave: 'emotion', toSaveData: [{ emotionID: 'constructor' }] }]),
  JSON.stringify([{ toSave: 'thought', toSaveData: 'nul \u0000 dentro' }]),
  JSON.stringify([{ toSave: 'emotion', toSaveData: { length: 1, 0: { emotionID: 1 } } }]),
];

// Whole forms around the growing texts, so each reaches the handler past the schema.
const GROWING_FORMS: Record<string, unknown>[] = [
  { email: GROWING_EMAIL, password: 'clave-segura-1' },
  {
    email: GROWING_EMAIL,
    password: 'clave-segura-1',
    password_confirmation: 'clave-segura-1',
    name: 'Ana Pérez',
    gender: 'F',
  },
  { name: 'Ana', email: GROWING_EMAIL, gender: 'F', password: 'actual' },
  { name: GROWING_TEXT, email: 'ana@ejemplo.com', gender: 'F', password: 'actual' },
];

/**
 * Draws one to five fields; a name drawn twice keeps the later value, so there may be fewer keys
 * than `count`. A first draw of 0.582 gives 1 + floor(2.91) = 3.
 */
function randomBody(): Record<string, unknown> {
  const body: Record<string, unknown> = {};
  const count = 1 + Math.floor(rand() * 5);
  for (let i = 0; i < count; i += 1) body[pickOne(FIELDS)] = pickOne(ODD_VALUES);
  return body;
}

/**
 * Sent as they stand under their own content type, to try the parsing step as well as the
 * handlers. The `__proto__` body is the one behind the last assertion of the second test.
 */
const RAW_BODIES: [string, string][] = [
  ['application/json', '{'],
  ['application/json', ''],
  ['application/json', 'null'],
  ['application/json', '[]'],
  ['application/json', '"texto"'],
  ['application/json', '{"__proto__":{"admin":true},"constructor":{"prototype":{"x":1}}}'],
  ['application/json', '['.repeat(5000) + ']'.repeat(5000)],
  ['application/json', JSON.stringify({ data: 'x'.repeat(200_000) })],
  ['text/plain', 'hola'],
  ['application/x-www-form-urlencoded', 'email=a%zz&password='],
  ['multipart/form-data; boundary=x', '--x\r\n\r\n--x--'],
  ['application/json; charset=latin1', '{"email":"a"}'],
];

/**
 * The empty string tries the bare URL. Eight fixed entries and three for each of the five
 * prototype names make 23 queries per endpoint.
 */
const QUERIES = [
  '',
  '?year=2024&month=3&year=2025',
  '?day[]=1',
  '?page=1&page=2',
  '?day=%zz',
  '?page=99999999999999999999',
  '?month=1e1&year=2024',
  '?token=' + 'a'.repeat(3000),
  ...PROTOTYPE_NAMES.flatMap((name) => [
    '?' + QUERY_FIELDS.map((field) => `${field}=${name}`).join('&'),
    `?format=${name}`,
    `?${name}=1&format=csv`,
  ]),
];

describeEachEngine('malformed requests', (t) => {
  it('never get a 5xx from any endpoint, signed in or not', async () => {
    // Collected rather than asserted on the spot, so one run lists all the offending requests.
    const failures: string[] = [];
    for (const signedIn of [false, true]) {
      for (const [method, url] of ENDPOINTS) {
        // An account of its own per endpoint: the barrage logs out and changes what it can.
        const auth = signedIn ? bearer((await newAccount(t().app)).token) : {};
        const requests: { url: string; headers: Record<string, string>; payload?: string }[] = [];
        for (const query of QUERIES) requests.push({ url: url + query, headers: { ...auth } });
        // A POST endpoint gets 23 queries without a body, 12 raw bodies, 4 forms and 40 random
        // bodies, 79 requests in all; the others get just the 23.
        if (method === 'POST') {
          for (const [type, payload] of RAW_BODIES)
            requests.push({ url, headers: { ...auth, 'content-type': type }, payload });
          for (const form of GROWING_FORMS) {
            requests.push({
              url,
              headers: { ...auth, 'content-type': 'application/json' },
              payload: JSON.stringify(form),
            });
          }
          for (let i = 0; i < 40; i += 1) {
            requests.push({
              url,
              headers: { ...auth, 'content-type': 'application/json' },
              payload: JSON.stringify(randomBody()),
            });
          }
        }
        for (const request of requests) {
          const res = await t().app.inject({ method: method as 'GET' | 'POST', ...request });
          const label = `${method} ${request.url.slice(0, 60)} ${String(request.payload).slice(0, 60)} → ${res.statusCode}`;
          if (res.statusCode >= 500) failures.push(label);
          // The reset page lies outside /api/ and answers in HTML, so the content type is checked
          // for API paths only.
          if (
            url.startsWith('/api/') &&
            res.statusCode >= 400 &&
            !String(res.headers['content-type']).startsWith('application/json')
          ) {
            failures.push(`${label} (not JSON)`);
          }
        }
      }
    }
    assert.deepEqual(failures, []);
  });

  it('still works after the barrage', async () => {
    const token = await login(t().app, DEMO_EMAIL, DEMO_PASSWORD);
    const res = await t().app.inject({ url: '/api/v1/data/init-data/ok', headers: bearer(token) });
    assert.equal(res.statusCode, 200);
    // inject runs the app in this process, so an `admin` key merged into Object.prototype would
    // show up on this fresh object.
    assert.equal(({} as Record<string, unknown>).admin, undefined);
  });
});
