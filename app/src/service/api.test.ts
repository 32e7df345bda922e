/*
 * Runs the service client against a scripted fetch: what goes out is recorded in `sent`, and what
 * comes back is whatever `reply` builds at that moment. A test sets `reply` if the default success
 * will not do, calls a client function, then looks at the recorded request, the result or the
 * session signals it set off. The session token lives in a fake secure store and starts each test
 * as 'T', so a header or a signal can be traced back to it. Setting `reply` after the call has no
 * effect on that call.
 */
import {
  fetchHelpLines,
  fetchInitData,
  fetchSafetyPlan,
  fetchNews,
  fetchRecords,
  fetchRecordsDay,
  initDataSuffix,
  postDiaryEntry,
  postLastLogin,
  postLogin,
  postLogout,
  postProfile,
  postRegister,
  postResetPassword,
  putSafetyPlan,
  sessionToken,
  type ApiResult,
} from './api';
import { removeItemValue, saveJWT } from './deviceStorage';
import { readSafetyPlan } from './guards';
import { onServiceReached, onSessionEnded } from './sessionSignals';

// Jest lifts this call above the imports, so the factory has to require its fake itself instead of
// using an imported name.
jest.mock('../platform/secureStorage', () =>
  require('../platform/testing/fakePorts').fakePort('secureStorage'),
);

interface Sent {
  url: string;
  method: string;
  headers: Record<string, string>;
  body?: unknown;
}

/**
 * Requests stand here in the order they were sent, so `sent[1]` is the second one of the test.
 */
let sent: Sent[];
/**
 * A function and not a Response, because a Response body can be read once: a test that sends two
 * requests needs a new one for each.
 */
let reply: () => Response;

// Puts back the default reply, the recording fetch and the token, so a test may replace fetch or
// remove the token without affecting the next one.
beforeEach(async () => {
  sent = [];
  reply = () => jsonReply(200, { status: 'success' });
  global.fetch = jest.fn(async (input: RequestInfo | URL, init?: RequestInit) => {
    // The body is parsed back from its JSON text, so tests compare what really travels: fields
    // that JSON.stringify drops are gone here too. A request without a body is kept as undefined,
    // not as an empty object.
    sent.push({
      url: String(input),
      method: init?.method ?? 'GET',
      headers: { ...(init?.headers as Record<string, string>) },
      body: init?.body === undefined ? undefined : JSON.parse(String(init.body)),
    });
    return reply();
  }) as typeof fetch;
  await saveJWT('token', 'T');
});

function jsonReply(status: number, body: unknown, headers: Record<string, string> = {}) {
  return new Response(JSON.stringify(body), {
    status,
    headers: { 'content-type': 'application/json', ...headers },
  });
}

/**
 * Cuts scheme and host, so the expected paths do not depend on the configured base address.
 */
const path = (url: string) => url.replace(/^https?:\/\/[^/]+/, '');

describe('request headers', () => {
  // The calls are wrapped in functions because the table is built before `beforeEach` has stored a
  // token or replaced fetch.
  const dataFetches: [string, () => Promise<ApiResult>][] = [
    ['init-data', fetchInitData],
    ['records', () => fetchRecords(2024, 3)],
    ['records-by-day', () => fetchRecordsDay('2024-03-05')],
    ['news', () => fetchNews(3)],
    ['safety-plan', fetchSafetyPlan],
  ];
  it.each(dataFetches)('%s carries exactly the token and no-cache', async (_name, call) => {
    await call();
    expect(sent[0].method).toBe('GET');
    // toEqual also fails on an additional header, such as a Content-Type on these requests without
    // a body.
    expect(sent[0].headers).toEqual({ Authorization: 'Bearer T', 'Cache-Control': 'no-cache' });
  });

  const authorisedPosts: [string, () => Promise<ApiResult>][] = [
    ['logout', postLogout],
    ['profile', () => postProfile({ name: 'Ana' })],
    ['last-login', () => postLastLogin({ fcmtoken: null, logintime: '2024-03-05 10:00:00' })],
    ['diary-entry', () => postDiaryEntry({ data: '[]', date: '2024-03-05', time: '10:00:00' })],
  ];
  // These use `auth` and not `noCache`: both options make the client load the token, but the
  // second alone adds the cache header.
  it.each(authorisedPosts)('%s carries the token but no cache header', async (_name, call) => {
    await call();
    expect(sent[0].method).toBe('POST');
    expect(sent[0].headers.Authorization).toBe('Bearer T');
    expect(sent[0].headers).not.toHaveProperty('Cache-Control');
  });

  const accountPosts: [string, () => Promise<ApiResult>][] = [
    ['login', () => postLogin({ email: 'a@b.c', password: 'x' })],
    ['register', () => postRegister({ email: 'a@b.c' })],
    ['reset', () => postResetPassword({ email: 'a@b.c' })],
  ];
  // The token 'T' is in the store here, so its absence shows that the client leaves it out for
  // these paths, not that there was none to send.
  it.each(accountPosts)('%s sends no token even when one is stored', async (_name, call) => {
    await call();
    expect(sent[0].headers).toEqual({ 'Content-Type': 'application/json' });
  });

  it('help-lines sends no token; the plan is put with it', async () => {
    await fetchHelpLines();
    expect(sent[0]).toMatchObject({ method: 'GET', headers: {} });
    expect(path(sent[0].url)).toBe('/api/v1/help-lines');
    // The guard fills in the lists that are not given, so `plan` is a complete plan and can be
    // compared with the sent body as it is.
    const plan = await readSafetyPlan({ warning_signs: ['a'] });
    if (!plan) throw new Error('expected a plan');
    await putSafetyPlan(plan);
    expect(sent[1]).toMatchObject({
      method: 'PUT',
      headers: { Authorization: 'Bearer T', 'Content-Type': 'application/json' },
      body: plan,
    });
    await putSafetyPlan(plan, 3);
    // The version travels beside the lists, at the top level of the body, not in a wrapper around
    // the plan.
    expect(sent[2].body).toEqual({ ...plan, version: 3 });
  });

  // A token cached by the client would show up here as 'Bearer T' twice, and requests after a new
  // login would go out with the old session.
  it('reads the token anew for every request', async () => {
    await fetchRecords(2024, 3);
    await saveJWT('token', 'U');
    await fetchRecords(2024, 3);
    expect(sent.map((request) => request.headers.Authorization)).toEqual(['Bearer T', 'Bearer U']);
  });
});

describe('request addresses and bodies', () => {
  it('sends two init-data requests to two different paths under init-data/', async () => {
    reply = () => jsonReply(200, {});
    await fetchInitData();
    await fetchInitData();
    const [first, second] = sent.map((request) => path(request.url));
    // The suffix may be empty, hence the star: a random number with few base-36 digits has nothing
    // left after the cut.
    expect(first).toMatch(/^\/api\/v1\/data\/init-data\/[0-9a-z]*$/);
    expect(second).toMatch(/^\/api\/v1\/data\/init-data\/[0-9a-z]*$/);
    expect(first).not.toBe(second);
  });

  // The seven characters include the leading "0.", so five digits are lost: "0.4fzzzxjylrx" loses
  // "0.4fzzz" and leaves "xjylrx". 0.5 is just "0.i", shorter than the cut, and gives an empty
  // suffix instead of an error.
  it.each([
    [0.123456789, 'xjylrx'], // 0.4fzzzxjylrx
    [0.987654321, '00ytu'], // 0.zk00000ytu
    [0.5, ''], // 0.i
  ])('init-data suffix of %p drops the first seven characters', (random, suffix) => {
    expect(initDataSuffix(() => random)).toBe(suffix);
  });

  it.each([
    [() => fetchRecords(2024, 3), '/api/v1/data/records?year=2024&month=3'],
    [() => fetchRecordsDay('2024-03-05'), '/api/v1/data/records-by-day?day=2024-03-05'],
    [() => fetchNews(3), '/api/v1/data/news?page=3'],
  ])('puts the query where the service reads it', async (call, expected) => {
    await call();
    expect(path(sent[0].url)).toBe(expected);
  });

  // An undefined field disappears, while an empty text is a value and is sent.
  it('leaves absent fields out of the body', async () => {
    await postLogin({ email: undefined, password: '' });
    expect(sent[0].body).toEqual({ password: '' });
  });

  it('sends logout without a body', async () => {
    await postLogout();
    expect(sent[0].body).toBeUndefined();
    expect(sent[0].headers).not.toHaveProperty('Content-Type');
  });
});

describe('results', () => {
  // The lookup ignores the case of the header's name. The value comes back as it is, with no
  // "Bearer " added or removed, since the client adds that prefix itself when sending.
  it('hands back the login token from the authorization header, unchanged', async () => {
    reply = () => jsonReply(200, { status: 'success' }, { Authorization: 'a.b.c' });
    expect(sessionToken(await postLogin({ email: 'a', password: 'b' }))).toBe('a.b.c');
  });

  // A refusal keeps its headers so that a caller can still read, for instance, how long to wait
  // before trying again.
  it('keeps status, headers and body of a failure reply', async () => {
    reply = () => jsonReply(401, { status: 'error', message: 'no' }, { 'Retry-After': '60' });
    const result = await postLogin({});
    expect(result).toEqual({
      ok: false,
      status: 401,
      body: { status: 'error', message: 'no' },
      headers: expect.any(Headers),
    });
    expect(result.ok === false && result.headers?.get('retry-after')).toBe('60');
  });

  // With no reply there is no `status`, which is how a caller tells a lost connection from a
  // refusal by the service. The promise resolves all the same.
  it('turns a broken connection into a failure without a reply', async () => {
    global.fetch = jest.fn(async () => {
      throw new TypeError('Network request failed');
    }) as typeof fetch;
    expect(await fetchNews(2)).toEqual({ ok: false, error: 'Network request failed' });
  });

  // All three arrive with status 200, so it is the check of the body that turns them into
  // failures. 'oops' is sent as JSON text and parses to a string; the empty body is read as
  // undefined.
  it.each([
    ['a list', []],
    ['a text', 'oops'],
    ['nothing', undefined],
  ])('refuses an init-data reply that is %s', async (_name, body) => {
    reply = () => new Response(body === undefined ? '' : JSON.stringify(body), { status: 200 });
    const result = await fetchInitData();
    expect(result.ok).toBe(false);
  });

  // A list that is null (`emotions`) and one that is absent (`wellness`) end up alike. In
  // `categories` the text 'junk' is dropped, and the remaining entry gets its missing fields.
  // Absent news becomes an empty first page.
  it('fills missing lists of the start-up payload with empty ones', async () => {
    reply = () =>
      jsonReply(200, {
        user: { first_name: 'Ana' },
        emotions: null,
        categories: [{ id: 1, name: 'A' }, 'junk'],
        extra: 7,
      });
    const result = await fetchInitData();
    if (!result.ok) throw new Error('expected success');
    const data = result.body;
    expect(data.user.first_name).toBe('Ana');
    expect(data.emotions).toEqual([]);
    expect(data.wellness).toEqual([]);
    expect(data.categories).toEqual([{ id: 1, name: 'A', image_media: null, sessions: [] }]);
    expect(data.news).toEqual({ current_page: 1, last_page: 1, per_page: 0, total: 0, data: [] });
    expect(data.faqs).toEqual([]);
    // A field a newer service added is kept.
    expect(data).toHaveProperty('extra', 7);
  });

  // Without a number to call the whole field is left out, not handed on as an empty list, and the
  // rest of the payload is still accepted.
  it('keeps the help lines of the start-up payload only when they hold a number to call', async () => {
    const line = { name: 'L', phones: [{ display: '135', dial: '135' }], hours: '', purpose: '' };
    const good = {
      checked: '2026-12',
      countries: [{ code: 'AR', name: 'Argentina', lines: [line] }],
    };
    reply = () => jsonReply(200, { help_lines: good });
    expect(await fetchInitData()).toMatchObject({ ok: true, body: { help_lines: good } });

    const noNumbers = { countries: [{ code: 'AR', name: 'A', lines: [{ ...line, phones: [] }] }] };
    reply = () => jsonReply(200, { help_lines: noNumbers });
    const result = await fetchInitData();
    if (!result.ok) throw new Error('expected success');
    expect(result.body).not.toHaveProperty('help_lines');
  });

  // The reply holds lists and version side by side; the reader separates them into `plan` and
  // `version`. The number 3 and the text 'x' are dropped, while the contact without a phone stays
  // and gets an empty one.
  it('gives a safety plan reply all seven lists, dropping entries of the wrong kind', async () => {
    reply = () =>
      jsonReply(200, { warning_signs: ['a', 3], help_contacts: [{ name: 'N' }, 'x'], version: 4 });
    expect(await fetchSafetyPlan()).toMatchObject({
      ok: true,
      body: {
        plan: {
          warning_signs: ['a'],
          coping_strategies: [],
          help_contacts: [{ name: 'N', phone: '' }],
          reasons_to_live: [],
        },
        version: 4,
      },
    });
    // A version that is not one is as good as none: the plan is saved without it.
    for (const version of [-1, 2.5, '4', null]) {
      reply = () => jsonReply(200, { warning_signs: [], version });
      const result = await fetchSafetyPlan();
      expect(result.ok && result.body).not.toHaveProperty('version');
    }
  });

  it('treats a records reply without its list as an empty month', async () => {
    reply = () => jsonReply(200, { status: 'success' });
    expect(await fetchRecords(2024, 3)).toMatchObject({ ok: true, body: { data: [] } });
  });

  // Stricter than the start-up payload, where missing news is filled in: here the page record is
  // required, and an empty list in its place makes the reply a failure.
  it('refuses a news reply without its page record', async () => {
    reply = () => jsonReply(200, { data: [] });
    expect((await fetchNews(2)).ok).toBe(false);
  });
});

describe('what replies say about the session', () => {
  let ended: string[];
  let reached: string[];
  let stop: (() => void)[];
  // The listeners write to whichever arrays the variables hold when a signal comes, so one left
  // subscribed from an earlier test could add its entries to the current test's. `afterEach`
  // therefore unsubscribes both.
  beforeEach(() => {
    ended = [];
    reached = [];
    stop = [
      onSessionEnded((token) => ended.push(token)),
      onServiceReached((token) => reached.push(token)),
    ];
  });
  afterEach(() => stop.forEach((unsubscribe) => unsubscribe()));

  // Mixes requests sent with `noCache` and with `auth`, since either option makes a request carry
  // the token and so count for the session.
  const carryingToken: [string, () => Promise<ApiResult>][] = [
    ['init-data', fetchInitData],
    ['news', () => fetchNews(2)],
    ['logout', postLogout],
    ['profile', () => postProfile({ name: 'Ana' })],
    ['diary-entry', () => postDiaryEntry({ data: '[]', date: '2024-03-05', time: '10:00' })],
  ];
  it.each(carryingToken)('a 401 to %s ends the session', async (_name, call) => {
    reply = () => jsonReply(401, { status: 'error', message: 'Sesión no válida o vencida.' });
    await call();
    expect(ended).toEqual(['T']);
    expect(reached).toEqual([]);
  });

  // The signal names the token read before sending, so a listener can tell a refusal of an older
  // token from one of the token now stored.
  it('names the token each refused request carried', async () => {
    reply = () => jsonReply(401, {});
    await fetchNews(1);
    await saveJWT('token', 'next');
    await fetchNews(1);
    expect(ended).toEqual(['T', 'next']);
  });

  it.each([
    ['a refused login', () => postLogin({ email: 'a@b.c', password: 'x' })],
    ['a refused registration', () => postRegister({ email: 'a@b.c' })],
  ])('%s does not end a session: it carried no token', async (_name, call) => {
    reply = () => jsonReply(401, {});
    await call();
    expect(ended).toEqual([]);
  });

  // The request is still sent, just without an Authorization header, and its 401 has no token to
  // report.
  it('a request without a stored token ends nothing', async () => {
    await removeItemValue('token');
    reply = () => jsonReply(401, {});
    await fetchNews(1);
    expect(ended).toEqual([]);
  });

  it.each([
    [403, []],
    [500, []],
    [200, ['T']],
    [204, ['T']],
  ])('a %p reply ends nothing; success tells that the service is reached', async (status, seen) => {
    // A Response with status 204 must have a null body; the constructor throws on any text, even
    // an empty one.
    reply = () => new Response(status === 204 ? null : '{}', { status });
    await postLastLogin({ fcmtoken: null, logintime: '2024-03-05 10:00' });
    expect(ended).toEqual([]);
    expect(reached).toEqual(seen);
  });
});
