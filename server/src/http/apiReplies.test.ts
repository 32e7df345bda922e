/*
 * Holds the OpenAPI document served at /api/docs/json to what the service really answers. One app
 * on SQLite and one parsed document are shared by the tests: the first three examine the document
 * by itself, and the last drives a long session of requests through `send`, which hands each
 * response to `check`. That function finds the described operation and reply, validates
 * client-facing headers and JSON bodies against their schemas, and records the operation in
 * `answered`. The session ends by listing described operations that no request reached. Order
 * matters there, since later requests use tokens, ids and revisions read from earlier replies.
 */
import assert from 'node:assert/strict';
import { spawnSync } from 'node:child_process';
import { createECDH, randomBytes } from 'node:crypto';
import { mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { createRequire } from 'node:module';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { after, before, describe, it } from 'node:test';
import { Validator } from '@seriousme/openapi-schema-validator';
import { Ajv2020 } from 'ajv/dist/2020.js';
import type { LightMyRequestResponse } from 'fastify';
import { echo, pick } from '../test/diaryPosts.js';
import { totpCode } from '../admin/totp.js';
import { mp3File } from '../test/audio.js';
import { bearer, startTestApp, type TestContext } from '../test/harness.js';
import { addOperator, asOperator, CONSOLE_ORIGIN, cookieOf } from '../test/operators.js';

type Schema = Record<string, unknown>;
/**
 * The parts of an OpenAPI response these tests read. `content` is keyed by media type, without
 * parameters such as a charset, and examples may come singly or as a named set.
 */
interface Reply {
  description?: string;
  headers?: Record<string, { schema: Schema }>;
  content?: Record<
    string,
    { schema: Schema; example?: unknown; examples?: Record<string, { value: unknown }> }
  >;
}
interface Operation {
  operationId?: string;
  summary?: string;
  responses: Record<string, Reply>;
}
/**
 * Keyed by path template, then by lower-case method, which is why `check` lowers the method before
 * looking it up.
 */
type Document = { paths: Record<string, Record<string, Operation>> };

// Headers a client acts on: each one a reply carries must be described for its status.
const DESCRIBED_HEADERS = /^(authorization|retry-after|content-disposition|x-ratelimit-.*)$/;

/** The schema with every object that lists its properties closed to any other. */
function closed(schema: unknown): unknown {
  if (Array.isArray(schema)) return schema.map(closed);
  if (typeof schema !== 'object' || schema === null) return schema;
  // Under `properties` and `patternProperties` the keys are field names, not schema keywords, so
  // the map keeps its shape and its values alone are closed. Were the map itself passed to
  // `closed`, a field that happens to be called `properties` would make it look like an object
  // schema and gain a false field named `additionalProperties`.
  const out: Schema = Object.fromEntries(
    Object.entries(schema).map(([key, value]) => [
      key,
      key === 'properties' || key === 'patternProperties'
        ? Object.fromEntries(Object.entries(value as Schema).map(([k, v]) => [k, closed(v)]))
        : closed(value),
    ]),
  );
  // JSON Schema lets unlisted fields through by default, so a reply with a field the description
  // lacks would pass. With this, a schema listing just `id` refuses `{ id: 1, extra: 2 }`. A
  // schema that sets `additionalProperties` itself keeps its own choice.
  if (out.properties && out.additionalProperties === undefined) out.additionalProperties = false;
  return out;
}

/**
 * Runs the Redocly linter in a child process over a temporary copy of the document, and takes the
 * error count from its JSON report. The raw output is returned too, so a failed assertion can show
 * which rules were broken.
 */
function lintWithRedocly(document: unknown): { errors: number; output: string } {
  const dir = mkdtempSync(join(tmpdir(), 'velaro-openapi-'));
  try {
    const file = join(dir, 'openapi.json');
    writeFileSync(file, JSON.stringify(document));
    // Resolved from this module and run with the current Node binary, so the linter need not be on
    // the PATH.
    const cli = createRequire(import.meta.url).resolve('@redocly/cli/bin/cli.js');
    // `spawnSync` does not throw when the command exits with a failure code, so a lint that finds
    // errors still gets as far as having its report read.
    const run = spawnSync(process.execPath, [cli, 'lint', file, '--format=json'], {
      encoding: 'utf8',
      env: { ...process.env, REDOCLY_TELEMETRY: 'off', REDOCLY_SUPPRESS_UPDATE_NOTICE: 'true' },
    });
    // A run that printed no JSON report throws rather than passing as zero errors, and the
    // `finally` still removes the directory.
    const report = JSON.parse(run.stdout) as { totals: { errors: number } };
    return { errors: report.totals.errors, output: run.stdout };
  } finally {
    rmSync(dir, { recursive: true, force: true });
  }
}

describe('the published API description', () => {
  let t: TestContext & { dispose(): Promise<void> };
  let document: Document;
  // OpenAPI adds keywords that JSON Schema does not know, which strict mode would reject.
  // `allErrors` puts all mismatches of a reply into one failure message, and with formats off a
  // `format` keyword asserts nothing.
  const ajv = new Ajv2020({ strict: false, allErrors: true, validateFormats: false });
  // Entries read like `post /api/v1/auth/login`, with the template rather than the requested path.
  // The last test builds its keys in the same form, so the two must change together.
  const answered = new Set<string>();

  /** Finds the operation and the reply a response stands for and checks the response by them. */
  function check(method: string, url: string, res: LightMyRequestResponse): void {
    // The host is a filler that lets `URL` parse a relative address; taking the pathname drops the
    // query, so `/api/v1/data/news?page=0` is looked up as `/api/v1/data/news`.
    const path = new URL(url, 'http://x').pathname;
    // Each `{name}` stands for exactly one path segment and the pattern is anchored at both ends.
    // So `/api/v1/data/init-data/sin-cache-1` fits `/api/v1/data/init-data/{suffix}`, while the
    // address without a suffix needs its own entry. The first fitting template wins.
    const template = Object.keys(document.paths).find((candidate) =>
      new RegExp(`^${candidate.replace(/\{[^}]+\}/g, '[^/]+')}$`).test(path),
    );
    const where = `${method} ${path} → ${res.statusCode}`;
    assert.ok(template, `${where}: the path is described`);
    const operation = document.paths[template][method.toLowerCase()];
    assert.ok(operation, `${where}: the method is described`);
    answered.add(`${method.toLowerCase()} ${template}`);
    const status = String(res.statusCode);
    // An exact status goes before its range: a 404 is held to `404` if the operation lists it,
    // otherwise to `4XX`. A success has no such shared fallback from apiDocs.ts, so its route must
    // describe it.
    const reply = operation.responses[status] ?? operation.responses[`${status[0]}XX`];
    assert.ok(reply, `${where}: the status is described`);

    for (const [name, value] of Object.entries(res.headers)) {
      if (!DESCRIBED_HEADERS.test(name)) continue;
      // Looked up by the name as it arrives, in lower case, so the description has to spell its
      // header names in lower case too.
      const described = reply.headers?.[name];
      assert.ok(described, `${where}: the ${name} header is described`);
      const text = String(value);
      // Header values are compared as text unless the schema asks for an integer: `'7'` becomes 7
      // first, because this Ajv instance does not coerce types and would refuse the string.
      const typed = described.schema.type === 'integer' ? Number(text) : text;
      assert.ok(ajv.validate(described.schema, typed), `${where}: ${name}: ${text}`);
    }

    // A reply without a body needs no described content; its status and headers have been checked
    // by this point.
    if (res.rawPayload.length === 0) return;
    // `application/json; charset=utf-8` is reduced to `application/json`, the form used as a key
    // in the description.
    const mediaType = String(res.headers['content-type']).split(';')[0].trim();
    const content = reply.content?.[mediaType];
    assert.ok(content, `${where}: ${mediaType} is described`);
    // For pages, fonts and non-JSON exports it is enough that the media type is described; their
    // bodies are not examined.
    if (mediaType !== 'application/json') return;
    const valid = ajv.validate(closed(content.schema) as Schema, res.json());
    assert.ok(valid, `${where}: ${ajv.errorsText(ajv.errors)}\n${res.body.slice(0, 400)}`);
  }

  // Injects a request into the app without opening a port, checks the response and returns it for
  // the caller to read. No particular status is expected here: a refusal passes as long as it is
  // described, which is why the flows below send bad input on purpose.
  async function send(
    method: 'GET' | 'POST' | 'PUT' | 'DELETE',
    url: string,
    options: {
      token?: string;
      payload?: unknown;
      form?: string;
      headers?: Record<string, string>;
    } = {},
  ): Promise<LightMyRequestResponse> {
    // Explicit headers are spread last and so win over the bearer token; a form then sets the
    // content type over both, and its text is sent in place of any `payload`.
    const headers: Record<string, string> = {
      ...(options.token ? bearer(options.token) : {}),
      ...options.headers,
    };
    if (options.form !== undefined) headers['content-type'] = 'application/x-www-form-urlencoded';
    const res = await t.app.inject({
      method,
      url,
      headers,
      payload: (options.form ?? options.payload) as string | object | undefined,
    });
    check(method, url, res);
    return res;
  }

  /** The console's flow: its own sign-in, a cookie, content drafts and their publishing. */
  async function operatorSession(appToken: string) {
    const fromConsole = { headers: { origin: CONSOLE_ORIGIN } };
    const operator = await addOperator(t.handle.db, 'admin');
    await send('POST', '/api/v1/admin/session', { ...fromConsole, payload: { email: 1 } });
    await send('POST', '/api/v1/admin/session', {
      ...fromConsole,
      payload: { ...operator, password: 'otra-clave' },
    });
    const enrol = await send('POST', '/api/v1/admin/session', {
      ...fromConsole,
      payload: operator,
    });
    // The right password without a code is answered with a secret. The one-time code is worked out
    // from it for the present moment, and the same credentials plus that code bring the cookie
    // used from here on.
    const code = totpCode(enrol.json().secret, Date.now());
    const signedIn = await send('POST', '/api/v1/admin/session', {
      ...fromConsole,
      payload: { ...operator, code },
    });
    const as = { headers: asOperator(cookieOf(signedIn)) };
    // The same address is asked without credentials, with the app's bearer token and with the
    // operator's cookie, so the replies to all three are compared with the description.
    await send('GET', '/api/v1/admin/me');
    await send('GET', '/api/v1/admin/me', { token: appToken });
    await send('GET', '/api/v1/admin/me', as);

    await send('GET', '/api/v1/admin/operators', as);
    const newOne = { email: `op.${Date.now()}@ejemplo.com`, role: 'editor' };
    await send('POST', '/api/v1/admin/operators', { ...as, payload: { ...newOne, password: '1' } });
    await send('POST', '/api/v1/admin/operators', {
      ...as,
      payload: { ...newOne, password: 'faro-marea-brújula-7' },
    });
    const listed = await send('GET', '/api/v1/admin/operators', as);
    // The id is found through the list, by the address made unique with the clock. If the creation
    // had been refused, `added` would be undefined and the next line would throw.
    const added = listed.json().operators.find((o: { email: string }) => o.email === newOne.email);
    await send('DELETE', `/api/v1/admin/operators/${added.id}`, as);
    // Repeated on purpose, to check the reply for an operator already removed.
    await send('DELETE', `/api/v1/admin/operators/${added.id}`, as);

    const lines = await send('GET', '/api/v1/admin/help-lines', as);
    const country = lines.json().items[0];
    await send('PUT', `/api/v1/admin/help-lines/${country.id}`, { ...as, payload: { code: 1 } });
    // Sends the published content back as the draft, so the request is well formed without this
    // test having to know the fields of a help line.
    await send('PUT', `/api/v1/admin/help-lines/${country.id}`, {
      ...as,
      payload: country.published,
    });
    await send('POST', `/api/v1/admin/help-lines/${country.id}/publish`, { ...as, payload: {} });
    // A second publish with no edit in between, so that its reply is checked as well.
    await send('POST', `/api/v1/admin/help-lines/${country.id}/publish`, { ...as, payload: {} });
    const history = await send('GET', `/api/v1/admin/help-lines/${country.id}/history`, as);
    await send('POST', `/api/v1/admin/help-lines/${country.id}/restore`, {
      ...as,
      payload: { revision: history.json().revisions[0].id },
    });

    await send('POST', '/api/v1/admin/uploads/image', { ...as, payload: { data: 'aG9sYQ==' } });
    await send('GET', '/api/v1/admin/articles', as);
    const article = {
      title: 'Título',
      lead: '',
      body: 'Texto.',
      image: null,
      youtube: '',
      date: new Date().toISOString(),
    };
    const created = await send('POST', '/api/v1/admin/articles', { ...as, payload: article });
    const id = created.json().id;
    await send('PUT', `/api/v1/admin/articles/${id}`, {
      ...as,
      payload: { ...article, title: 'Otro' },
    });
    await send('POST', `/api/v1/admin/articles/${id}/publish`, {
      ...as,
      payload: { at: 'mañana' },
    });
    await send('POST', `/api/v1/admin/articles/${id}/publish`, { ...as, payload: {} });
    const versions = await send('GET', `/api/v1/admin/articles/${id}/history`, as);
    // Index 1 needs a history of at least two entries, otherwise reading `id` throws; the
    // creation, edit and publish above therefore have to stay before it.
    await send('POST', `/api/v1/admin/articles/${id}/restore`, {
      ...as,
      payload: { revision: versions.json().revisions[1].id },
    });

    const texts = (await send('GET', '/api/v1/admin/texts', as)).json().items;
    const terms = texts.find((i: { id: string }) => i.id === 'terms');
    // February 30 has the shape of a date but is not one, so this tries a value that a pattern
    // alone would let through. The next request differs just in using a real day.
    await send('PUT', '/api/v1/admin/texts/terms', {
      ...as,
      payload: { ...terms.published, effective: '2027-02-30' },
    });
    await send('PUT', '/api/v1/admin/texts/terms', {
      ...as,
      payload: { ...terms.published, effective: '2027-03-01' },
    });
    await send('POST', '/api/v1/admin/texts/terms/publish', { ...as, payload: {} });
    const textVersions = await send('GET', '/api/v1/admin/texts/terms/history', as);
    await send('POST', '/api/v1/admin/texts/terms/restore', {
      ...as,
      payload: { revision: textVersions.json().revisions[1].id },
    });

    const audio = mp3File({ bitrates: Array<number>(100).fill(64) }).toString('base64');
    await send('POST', '/api/v1/admin/uploads/audio', { ...as, payload: { data: 'aG9sYQ==' } });
    const uploaded = await send('POST', '/api/v1/admin/uploads/audio', {
      ...as,
      payload: { data: audio },
    });
    // The order of this list counts. `audios` goes first, because the id it yields is what the
    // draft of `meditation-sessions` refers to; the other drafts ignore the argument.
    const catalogue: [string, (id: number) => object][] = [
      ['audios', () => ({ name: 'Audio', file: uploaded.json().path, duration: 0 })],
      ['meditation-categories', () => ({ name: 'Categoría', image: null })],
      [
        'meditation-sessions',
        (audioId) => ({
          category: 1,
          name: 'Sesión',
          audios: [{ audio: audioId, hierarchy: null }],
        }),
      ],
    ];
    let audioId = 0;
    for (const [path, draft] of catalogue) {
      const base = `/api/v1/admin/${path}`;
      await send('GET', base, as);
      await send('POST', base, { ...as, payload: { name: 1 } });
      const made = await send('POST', base, { ...as, payload: draft(audioId) });
      const madeId = made.json().id;
      // Kept for the later passes and left alone by them: it is 0 while the audio is being
      // created, then holds that audio's id.
      if (path === 'audios') audioId = Number(madeId);
      await send('PUT', `${base}/${madeId}`, { ...as, payload: draft(audioId) });
      await send('POST', `${base}/${madeId}/publish`, { ...as, payload: {} });
      const revisions = await send('GET', `${base}/${madeId}/history`, as);
      await send('POST', `${base}/${madeId}/restore`, {
        ...as,
        payload: { revision: revisions.json().revisions[0].id },
      });
    }

    await send('POST', '/api/v1/admin/announcements', {
      ...as,
      payload: { title: 'Novedad', body: ' ' },
    });
    await send('POST', '/api/v1/admin/announcements', {
      ...as,
      payload: { title: 'Novedad', body: 'Hay meditaciones nuevas.' },
    });
    await send('GET', '/api/v1/admin/stats', as);
    await send('GET', '/api/v1/admin/audit?before=x', as);
    await send('GET', '/api/v1/admin/audit', as);
    // Signing out comes last, as the requests above depend on this cookie.
    await send('DELETE', '/api/v1/admin/session', as);
  }

  before(async () => {
    // A low per-address limit, so the flow meets the limiter's refusal too.
    t = await startTestApp('sqlite', { authRateLimit: 8 });
    // Fetched with `inject` directly: `send` would try to look the request up in a document that
    // is not loaded yet.
    document = (await t.app.inject({ url: '/api/docs/json' })).json();
  });
  after(() => t.dispose());

  it('is valid under the OpenAPI 3.1 schema and the recommended lint rules', async () => {
    const validator = new Validator();
    const openApi = document as unknown as Parameters<Validator['validate']>[0];
    const result = await validator.validate(openApi);
    // The validator picks its schema by the document's own `openapi` field, so a valid result
    // alone would not show that the 3.1 rules were the ones applied.
    assert.equal(validator.version, '3.1');
    // Compared as a list rather than as a flag, so that a failure prints the errors themselves.
    assert.deepEqual(result.errors ?? [], []);
    const lint = lintWithRedocly(document);
    assert.equal(lint.errors, 0, lint.output);
  });

  it('gives examples that are replies as the service sends them, closed', () => {
    // Counted so the test cannot pass merely because the loops found no examples to validate.
    let seen = 0;
    for (const [path, item] of Object.entries(document.paths)) {
      for (const [method, operation] of Object.entries(item)) {
        for (const [status, reply] of Object.entries(operation.responses)) {
          for (const media of Object.values(reply.content ?? {})) {
            const examples = [
              ...(media.example === undefined ? [] : [media.example]),
              ...Object.values(media.examples ?? {}).map((example) => example.value),
            ];
            for (const example of examples) {
              seen += 1;
              // Closing the schema makes an example fail when it shows a field the schema does not
              // list, as well as when one has the wrong type.
              const valid = ajv.validate(closed(media.schema) as Schema, example);
              assert.ok(valid, `${method} ${path} ${status}: ${ajv.errorsText(ajv.errors)}`);
            }
          }
        }
      }
    }
    // Every reply the app reads carries one; the description shows them.
    assert.ok(seen >= 15, `${seen} examples`);
  });

  it('gives every operation a summary and a unique operationId', () => {
    const operations = Object.values(document.paths).flatMap((item) => Object.values(item));
    const ids = operations.map((operation) => operation.operationId);
    for (const operation of operations) assert.ok(operation.summary, operation.operationId);
    assert.equal(new Set(ids).size, operations.length);
    // The size comparison misses a single absent id: `a`, `b` and undefined are three distinct
    // values for three operations. This catches that case.
    assert.ok(ids.every(Boolean));
  });

  it('describes every status, header and body a whole session receives', async () => {
    await send('GET', '/healthz');
    await send('GET', '/readyz');
    await send('GET', '/api/v1/help-lines');

    const email = `contrato.${Date.now()}@ejemplo.com`;
    const password = 'clave-segura-1';
    // A malformed address and, next, one of the wrong type: both are refusals a client can meet,
    // and each has to fit the described reply.
    await send('POST', '/api/v1/auth/register', { payload: { email: 'no' } });
    await send('POST', '/api/v1/auth/register', { payload: { email: 12 } });
    await send('POST', '/api/v1/auth/register', {
      payload: { email, password, password_confirmation: password, name: 'Ana Pérez', gender: 'F' },
    });
    await send('POST', '/api/v1/auth/login', { payload: { email, password: 'otra-clave' } });
    const login = await send('POST', '/api/v1/auth/login', { payload: { email, password } });
    const token = String(login.headers.authorization);
    await send('POST', '/api/v1/auth/reset-password', { payload: { email: 'no' } });
    await send('POST', '/api/v1/auth/reset-password', { payload: { email } });

    // No token, an unknown one and a valid one, followed by the address with a suffix, which the
    // description lists as a separate path.
    await send('GET', '/api/v1/data/init-data');
    await send('GET', '/api/v1/data/init-data', { token: 'no-es-un-token' });
    await send('GET', '/api/v1/data/init-data', { token });
    await send('GET', '/api/v1/data/init-data/sin-cache-1', { token });

    const today = new Date().toISOString().slice(0, 10);
    const diary = { date: today, time: '09:30:00' };
    await send('POST', '/api/v1/data/diary-entry', {
      token,
      payload: { ...diary, data: echo('emotion', pick([1, 'Alegría'])) },
    });
    await send('POST', '/api/v1/data/diary-entry', { token, payload: { date: 'ayer' } });
    await send('POST', '/api/v1/data/last-login', {
      token,
      payload: { logintime: `${today} 9:30`, fcmtoken: null },
    });
    await send('POST', '/api/v1/data/last-login', { token, payload: { logintime: 'hoy' } });

    const [year, month] = today.split('-');
    // `Number` strips the leading zero, so month `03` is sent as 3. The request after it uses a
    // month of 13 to draw the refusal.
    await send('GET', `/api/v1/data/records?year=${year}&month=${Number(month)}`, { token });
    await send('GET', '/api/v1/data/records?year=20&month=13', { token });
    await send('GET', `/api/v1/data/records-by-day?day=${today}`, { token });
    await send('GET', '/api/v1/data/records-by-day?day=hoy', { token });
    await send('GET', `/api/v1/data/insights?from=${today}&to=${today}`, { token });
    await send('GET', `/api/v1/data/insights?from=${today}&to=2000-01-01`, { token });
    await send('GET', '/api/v1/data/news?page=1', { token });
    await send('GET', '/api/v1/data/news?page=0', { token });

    const plan = await send('GET', '/api/v1/data/safety-plan', { token });
    // The version that was read is taken out and 0 sent in its place, twice with the same body, so
    // the reply to a repeated version is checked along with the first save.
    const { version: _read, ...lists } = plan.json() as Record<string, unknown>;
    const full = { ...lists, warning_signs: ['No puedo dormir'] };
    await send('PUT', '/api/v1/data/safety-plan', { token, payload: { ...full, version: 0 } });
    await send('PUT', '/api/v1/data/safety-plan', { token, payload: { ...full, version: 0 } });
    await send('PUT', '/api/v1/data/safety-plan', { token, payload: { warning_signs: 3 } });

    await send('GET', '/api/v1/push/key');
    // Web Push expects a P-256 public key and a 16-byte secret, both in base64url, so real ones
    // are generated instead of filler text.
    const browserKey = createECDH('prime256v1');
    browserKey.generateKeys();
    const subscription = {
      endpoint: 'https://93.184.216.34/push/contrato',
      keys: {
        p256dh: browserKey.getPublicKey().toString('base64url'),
        auth: randomBytes(16).toString('base64url'),
      },
    };
    await send('POST', '/api/v1/push/subscriptions', { token, payload: subscription });
    await send('POST', '/api/v1/push/subscriptions', {
      token,
      payload: { ...subscription, endpoint: 'https://127.0.0.1/push' },
    });
    await send('DELETE', '/api/v1/push/subscriptions', {
      token,
      payload: { endpoint: subscription.endpoint },
    });
    await send('GET', '/api/v1/data/reminder', { token });
    await send('PUT', '/api/v1/data/reminder', {
      token,
      payload: { enabled: true, time: '20:00', time_zone: 'America/Santiago' },
    });
    await send('PUT', '/api/v1/data/reminder', {
      token,
      payload: { enabled: true, time: '25:00', time_zone: 'Marte' },
    });

    for (const format of ['csv', 'pdf', 'json']) {
      const file = await send('GET', `/api/v1/data/export?format=${format}`, { token });
      // `check` would accept a described failure such as a 503; asserting 200 makes sure each
      // format was actually produced.
      assert.equal(file.statusCode, 200, format);
    }
    await send('GET', '/api/v1/data/export?format=doc', { token });

    await send('POST', '/api/v1/auth/profile', {
      token,
      payload: { name: 'Ana María', email, password: '', current_password: '' },
    });
    await send('POST', '/api/v1/auth/profile', {
      token,
      payload: { name: 'Ana María', email, current_password: 'otra-clave', password: 'x' },
    });

    await send('GET', '/password-reset');
    await send('GET', '/password-reset?token=desconocido');
    await send('POST', '/password-reset', { form: 'token=desconocido&password=a' });
    await send('GET', '/password-reset/fonts/medium.ttf');
    await send('GET', '/password-reset/fonts/italic.ttf');

    await send('DELETE', '/api/v1/auth/account', { token, payload: { password: 'otra' } });
    await send('POST', '/api/v1/auth/logout', { token });
    await send('POST', '/api/v1/auth/logout', { token });

    // A second account is needed for the deletion with the right password, because the first one's
    // token has just been used to log out.
    const second = `contrato2.${Date.now()}@ejemplo.com`;
    await send('POST', '/api/v1/auth/register', {
      payload: {
        email: second,
        password,
        password_confirmation: password,
        name: 'Eva',
        gender: 'N',
      },
    });
    const again = await send('POST', '/api/v1/auth/login', {
      payload: { email: second, password },
    });
    const secondToken = String(again.headers.authorization);
    await send('DELETE', '/api/v1/auth/account', { token: secondToken, payload: { password } });

    await operatorSession(token);

    // Until the limiter refuses.
    let refused: LightMyRequestResponse | undefined;
    // The limit is 8, so ten attempts leave room to pass it without knowing how many earlier
    // requests were counted. This runs at the end because an allowance used up sooner could turn
    // other sign-in requests into 429s.
    for (let attempt = 0; attempt < 10 && !refused; attempt += 1) {
      const res = await send('POST', '/api/v1/auth/reset-password', { payload: { email } });
      if (res.statusCode === 429) refused = res;
    }
    assert.ok(refused?.headers['retry-after'], 'the limiter refused, saying when to come back');

    // Collects names rather than a count, so a failure says which operations were missed. A newly
    // described route fails here until a request for it is added to the flow.
    const unanswered = Object.entries(document.paths)
      .flatMap(([path, item]) => Object.keys(item).map((method) => `${method} ${path}`))
      .filter((operation) => !answered.has(operation));
    assert.deepEqual(unanswered, [], 'the flow reaches every operation');
  });
});
