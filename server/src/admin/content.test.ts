/*
 * Follows managed content from draft to published version through the admin API, and checks the
 * result where the app reads it: the start-up data, the public help lines and the media route.
 * Each test signs in its own operator and works through the small helpers at the top of the suite.
 * Time comes from a test clock, and scheduled publishing is triggered by calling publishDue with
 * chosen instants, so nothing waits for real time to pass.
 */
import assert from 'node:assert/strict';
import { readFileSync } from 'node:fs';
import { test } from 'node:test';
import { fileURLToPath } from 'node:url';
import { bearer, describeEachEngine, newAccount } from '../test/harness.js';
import { addOperator, asOperator, signInOperator, testClock } from '../test/operators.js';
import { CONTENT_KINDS } from './plugin.js';
import { publishDue } from './content/store.js';

const clock = testClock();
/**
 * A real picture: uploaded whole it must come back byte for byte, and cut short or padded it makes
 * the bad uploads.
 */
const JPEG = readFileSync(fileURLToPath(new URL('../test/fixtures/avatar.jpg', import.meta.url)));

interface Country {
  code: string;
  name: string;
  lines: {
    name: string;
    hours: string;
    checked: string;
    phones: { display: string; dial: string }[];
  }[];
}

describeEachEngine(
  'content managed in the console',
  (t) => {
    // Adds a new operator on every call and returns just the session cookie, which is what the
    // other helpers take.
    const signIn = async (role: 'editor' | 'admin') => {
      const { app, handle } = t();
      return (await signInOperator(app, await addOperator(handle.db, role), clock)).cookie;
    };
    const send = (cookie: string, method: 'GET' | 'POST' | 'PUT', url: string, payload?: object) =>
      t().app.inject({ method, url: `/api/v1/admin${url}`, headers: asOperator(cookie), payload });
    // Reads what the app receives at start-up, with a new account each time, so that two calls
    // around a publication differ by the content and not by anything an account has done.
    const startUp = async () => {
      const { token } = await newAccount(t().app);
      const res = await t().app.inject({ url: '/api/v1/data/init-data', headers: bearer(token) });
      assert.equal(res.statusCode, 200);
      return res.json();
    };
    // Returns the console's view of one country, where the published version and the draft stand
    // side by side; the draft is null when there is none.
    const argentina = async (cookie: string) => {
      const list = await send(cookie, 'GET', '/help-lines');
      const item = list.json().items.find((i: { id: string }) => i.id === 'AR');
      return item as { published: Country; draft: Country | null };
    };

    test('the seed is the first published version, served as before', async () => {
      const cookie = await signIn('editor');
      const before = await startUp();
      const { published } = await argentina(cookie);
      assert.equal(published.lines[0].phones[0].dial, '135');
      // The app gets one month for the whole list while the console keeps a day per line, so a
      // served month of 2026-05 corresponds to 2026-05-01 here.
      assert.equal(published.lines[0].checked, `${before.help_lines.checked}-01`);
      // The day of the check is known only to the console, so it is taken out before the two
      // shapes are compared.
      assert.deepEqual(
        before.help_lines.countries.find((c: Country) => c.code === 'AR').lines[0],
        Object.fromEntries(Object.entries(published.lines[0]).filter(([k]) => k !== 'checked')),
      );
      const articles = (await send(cookie, 'GET', '/articles')).json().items;
      // The total is compared, not the length of the served list, which may hold only a part of
      // the articles.
      assert.equal(articles.length, before.news.total);
    });

    test('a draft is not served; publishing it is, with the content version bumped', async () => {
      const { app, handle } = t();
      const cookie = await signIn('editor');
      const { published } = await argentina(cookie);
      // Cloned so that the edits leave the published object as it was read.
      const changed = structuredClone(published);
      changed.lines[0].hours = 'Todos los días, de 8 a 24';
      changed.lines[0].checked = '2027-03-09';
      const version = async () =>
        (await handle.db.selectFrom('content_version').select('version').executeTakeFirstOrThrow())
          .version;
      // The version is read before the draft is saved, and must stay the same after saving and
      // rise by exactly one after publishing.
      const v1 = await version();
      assert.equal((await send(cookie, 'PUT', '/help-lines/AR', changed)).statusCode, 200);
      assert.equal((await argentina(cookie)).draft?.lines[0].hours, 'Todos los días, de 8 a 24');
      const served = async () => (await app.inject({ url: '/api/v1/help-lines' })).json();
      assert.notEqual((await served()).countries[0].lines[0].hours, 'Todos los días, de 8 a 24');
      assert.equal(await version(), v1, 'a draft changes nothing served');

      assert.equal(
        (await send(cookie, 'POST', '/help-lines/AR/publish', {})).json().status,
        'published',
      );
      // Number() on both sides keeps the sum arithmetic even if a database driver returns the
      // column as a string, where adding 1 would append a digit.
      assert.equal(Number(await version()), Number(v1) + 1);
      const lines = await served();
      assert.equal(lines.countries[0].lines[0].hours, 'Todos los días, de 8 a 24');
      assert.equal(lines.countries[0].lines[0].checked, undefined, 'the wire shape is kept');
      const startLines = (await startUp()).help_lines.countries[0].lines[0];
      assert.equal(startLines.hours, 'Todos los días, de 8 a 24');
      assert.equal(
        (await send(cookie, 'POST', '/help-lines/AR/publish', {})).statusCode,
        409,
        'no draft left',
      );
    });

    test('bad content is refused with its fields and nothing is saved', async () => {
      const cookie = await signIn('editor');
      const { published } = await argentina(cookie);
      // Each case spoils one field of an otherwise valid country, so a 422 can only come from that
      // field. The last date has the right form but names a day February lacks, which a check of
      // the pattern alone would let through.
      const cases: [string, (c: Country) => void][] = [
        ['dial with letters', (c) => (c.lines[0].phones[0].dial = '0800-AYUDA')],
        ['no lines', (c) => (c.lines = [])],
        ['link not https', (c) => Object.assign(c.lines[0], { web: 'javascript:alert(1)' })],
        ['impossible date', (c) => (c.lines[0].checked = '2027-02-31')],
      ];
      for (const [what, spoil] of cases) {
        const bad = structuredClone(published);
        spoil(bad);
        const res = await send(cookie, 'PUT', '/help-lines/AR', bad);
        assert.equal(res.statusCode, 422, what);
        // A refusal may carry errors by field or a single message, and either is accepted here.
        assert.ok(res.json().errors || res.json().message, what);
      }
      // Argentina had no draft when the cases began, so null shows that none of the refused bodies
      // was stored.
      assert.equal((await argentina(cookie)).draft, null);
      // Saving to a country that is not there does not create it, even when the body itself is
      // valid.
      assert.equal((await send(cookie, 'PUT', '/help-lines/ZZ', published)).statusCode, 404);
    });

    test('a new article with a picture, published at a time, then restored to its first version', async () => {
      const { app, handle } = t();
      const cookie = await signIn('editor');
      const upload = await send(cookie, 'POST', '/uploads/image', {
        data: JPEG.toString('base64'),
      });
      assert.equal(upload.statusCode, 200);
      const { path } = upload.json();
      const picture = await app.inject({ url: `/media/${path}` });
      assert.equal(picture.headers['content-type'], 'image/jpeg');
      assert.deepEqual(picture.rawPayload, JPEG);

      const article = {
        title: 'Respirar en cuatro tiempos',
        lead: 'Un ejercicio corto.',
        body: 'Primer párrafo.\n\n<b>no es HTML</b>',
        image: path,
        youtube: 'dQw4w9WgXcQ',
        date: '2027-03-10T09:00:00.000Z',
      };
      const created = await send(cookie, 'POST', '/articles', article);
      assert.equal(created.statusCode, 200);
      const id = created.json().id;
      // One hour after the test clock's present, the instant that the calls to publishDue are
      // measured against.
      const at = new Date(clock.now() + 3_600_000).toISOString();
      assert.equal(
        (await send(cookie, 'POST', `/articles/${id}/publish`, { at })).json().status,
        'scheduled',
      );
      const newsTitles = async () =>
        (await startUp()).news.data.map((a: { title: string }) => a.title);
      assert.ok(!(await newsTitles()).includes(article.title), 'not before its time');
      // One second short of the hour (3,599,000 ms against 3,600,000) publishes nothing. The exact
      // instant publishes one item, and a repeat at the same instant finds nothing left to do.
      assert.equal(
        await publishDue(handle.db, CONTENT_KINDS, new Date(clock.now() + 3_599_000)),
        0,
      );
      assert.equal(await publishDue(handle.db, CONTENT_KINDS, new Date(at)), 1);
      assert.equal(await publishDue(handle.db, CONTENT_KINDS, new Date(at)), 0, 'once');
      const served = (await startUp()).news.data.find(
        (a: { title: string }) => a.title === article.title,
      );
      assert.equal(served.body, article.body);
      // Only the end of the address is matched, since the part before /media/ depends on how the
      // server builds its links.
      assert.match(served.article_media.file_name, new RegExp(`/media/${path}$`));

      // Editing a published article makes a new draft, and publishing with an empty body, without
      // a time, takes effect at once.
      await send(cookie, 'PUT', `/articles/${id}`, { ...article, title: 'Otro título' });
      assert.equal((await send(cookie, 'POST', `/articles/${id}/publish`, {})).statusCode, 200);
      const revisions = (await send(cookie, 'GET', `/articles/${id}/history`)).json().revisions;
      // The history is newest first, so the article's first version is at index 1.
      assert.deepEqual(
        revisions.map((r: { data: { title: string } }) => r.data.title),
        ['Otro título', article.title],
      );
      const first = revisions[1].id;
      assert.equal(
        (await send(cookie, 'POST', `/articles/${id}/restore`, { revision: first })).statusCode,
        200,
      );
      // The restored version is published like any other draft before the app is expected to show
      // it. Restoring and publishing together add one revision to the two there were.
      await send(cookie, 'POST', `/articles/${id}/publish`, {});
      assert.ok((await newsTitles()).includes(article.title));
      assert.equal(
        (await send(cookie, 'GET', `/articles/${id}/history`)).json().revisions.length,
        3,
        'the restore is a version of its own',
      );
      // The revision exists but belongs to the new article, so asking for it under article 1 must
      // fail; otherwise one article's text could be put into another.
      assert.equal(
        (await send(cookie, 'POST', `/articles/1/restore`, { revision: first })).statusCode,
        404,
      );
    });

    test('uploads are pictures by their content and of a bounded size', async () => {
      const cookie = await signIn('editor');
      // The first case claims to be a JPEG in its data URL while its bytes are plain text, and the
      // second has a good header but lacks its last ten bytes. The large one starts with the whole
      // picture and adds 2 MiB of zeros, so it is its size that earns a 413 instead of a 422.
      const cases: [string, string, number][] = [
        [
          'text named as a picture',
          `data:image/jpeg;base64,${Buffer.from('hola').toString('base64')}`,
          422,
        ],
        ['a cut-off JPEG', JPEG.subarray(0, JPEG.length - 10).toString('base64'), 422],
        ['not base64', '%%%', 422],
        ['too large', Buffer.concat([JPEG, Buffer.alloc(2 * 1024 * 1024)]).toString('base64'), 413],
      ];
      for (const [what, data, status] of cases) {
        const res = await send(cookie, 'POST', '/uploads/image', { data });
        assert.equal(res.statusCode, status, what);
        const body = res.json();
        // Whichever form the refusal takes, the operator must get a text to read: a message, or
        // the first error of the data field.
        assert.equal(typeof (body.message ?? body.errors?.data?.[0]), 'string', what);
      }
    });

    test('a new version of the terms shows the day it takes effect; the FAQ has none', async () => {
      const cookie = await signIn('editor');
      const before = await startUp();
      const items = (await send(cookie, 'GET', '/texts')).json().items;
      assert.deepEqual(
        items.map((i: { id: string }) => i.id),
        ['faq', 'privacy', 'terms'],
      );
      const terms = items.find((i: { id: string }) => i.id === 'terms').published;
      assert.deepEqual(terms.entries, before.terms_of_use, 'seeded from what was served');
      // The stored text keeps the date in a field of its own and the entries unchanged. The app
      // instead gets the date as an extra first entry written out in Spanish, which is why the
      // entries are compared from index 1.
      const next = {
        ...terms,
        effective: '2027-04-01',
        entries: [...terms.entries, { topic: 'Cambios', description: 'Línea uno.\nLínea dos.' }],
      };
      assert.equal((await send(cookie, 'PUT', '/texts/terms', next)).statusCode, 200);
      assert.equal((await send(cookie, 'POST', '/texts/terms/publish', {})).statusCode, 200);
      const served = (await startUp()).terms_of_use;
      assert.deepEqual(served[0], {
        topic: 'Versión vigente',
        description: 'Desde el 1 de abril de 2027.',
      });
      assert.deepEqual(served.slice(1), next.entries);
      assert.deepEqual((await startUp()).faqs, before.faqs, 'other sections untouched');

      const faq = items.find((i: { id: string }) => i.id === 'faq').published;
      // The same date that the terms accept is refused for the FAQ, so the rule depends on which
      // text is saved and not on the form of the date.
      const dated = await send(cookie, 'PUT', '/texts/faq', { ...faq, effective: '2027-04-01' });
      assert.equal(dated.statusCode, 422);
      assert.equal((await send(cookie, 'PUT', '/texts/otra', faq)).statusCode, 404);
    });

    test('the audit log keeps who changed what, before and after; admins read it', async () => {
      const cookie = await signIn('editor');
      const admin = await signIn('admin');
      const { published } = await argentina(cookie);
      const changed = structuredClone(published);
      changed.name = 'Argentina (revisado)';
      await send(cookie, 'PUT', '/help-lines/AR', changed);
      await send(cookie, 'POST', '/help-lines/AR/publish', {});
      assert.equal((await send(cookie, 'GET', '/audit')).statusCode, 403);
      const entries = (await send(admin, 'GET', '/audit')).json().entries;
      // Entries come newest first, so the publication precedes the save that came before it.
      // Taking the first two also leaves aside whatever was logged earlier.
      const [publish, save] = entries;
      assert.equal(publish.action, 'publish');
      assert.equal(save.action, 'draft.save');
      assert.equal(publish.subject, 'help_country:AR');
      // Anchored at the end only, so the address may have something in front that tells one editor
      // from another.
      assert.match(publish.operator, /editor@velaro\.test$/);
      assert.equal(JSON.parse(publish.after).name, 'Argentina (revisado)');
      assert.notEqual(JSON.parse(publish.before).name, 'Argentina (revisado)');
      // The cursor is exclusive: asking for entries before the publication's id starts with the
      // save, without repeating the publication.
      const older = (await send(admin, 'GET', `/audit?before=${publish.id}`)).json().entries;
      assert.equal(older[0].id, save.id);
    });
  },
  { adminClock: clock.now, contentCheckMs: 0 },
);
