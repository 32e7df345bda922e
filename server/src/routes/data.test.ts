/*
 * Exercises the data endpoints over injected HTTP requests: the start-up payload, the media
 * addresses in it, the paged news, the session check and the last-login update. The suites take
 * the running app from t(), and where a test must read or prepare rows directly it also takes the
 * database handle. Most tests log in with the demo account and check the content it is served,
 * while the last-login test creates its own account because it changes the user row. The
 * authorisation suite opens a real session first and then signs tokens that each differ from a
 * good one in one respect.
 */
import assert from 'node:assert/strict';
import { it } from 'node:test';
import { TokenService } from '../auth/tokens.js';
import { DEMO_EMAIL } from '../content/seed.js';
import { openSession } from '../db/authSessions.js';
import { findUserByEmail } from '../db/users.js';
import {
  bearer,
  DEMO_PASSWORD,
  describeEachEngine,
  JWT_SECRET,
  login,
  newAccount,
} from '../test/harness.js';

/**
 * The audios of a session arrive as a flat list. A row's hierarchy holds the audio.id of its
 * parent, and null marks the root, so the tree has to be rebuilt by matching these two values.
 */
interface SessionAudio {
  hierarchy: number | null;
  audio: { id: number; name: string; duration: number; audio_media: { file_name: string } };
}
interface Category {
  id: number;
  image_media: { file_name: string } | null;
  sessions: { id: number; name: string; session_audios: SessionAudio[] }[];
}

describeEachEngine('init-data', (t) => {
  it('sends the whole start-up payload for any suffix', async () => {
    const token = await login(t().app, DEMO_EMAIL, DEMO_PASSWORD);
    // Three URL shapes are tried because the wildcard route serves a suffix and a trailing slash,
    // while the address without the slash needs a route of its own. The no-cache request header
    // must not alter the no-store answer.
    for (const url of [
      '/api/v1/data/init-data/4fzyo8',
      '/api/v1/data/init-data/',
      '/api/v1/data/init-data',
    ]) {
      const res = await t().app.inject({
        url,
        headers: { ...bearer(token), 'cache-control': 'no-cache' },
      });
      assert.equal(res.statusCode, 200, url);
      assert.equal(res.headers['cache-control'], 'no-store');
    }
    const body = (
      await t().app.inject({ url: '/api/v1/data/init-data/a', headers: bearer(token) })
    ).json();
    // The keys are sorted before comparison, so the order in which the payload is assembled is
    // free, but an added or dropped key fails the test.
    assert.deepEqual(Object.keys(body).sort(), [
      'categories',
      'distortions',
      'emotions',
      'faqs',
      'help_lines',
      'news',
      'physicalSensations',
      'privacy_policy',
      'terms_of_use',
      'user',
      'wellness',
    ]);
    assert.equal(body.user.email, DEMO_EMAIL);
    assert.equal(body.user.first_name, 'Sofía');
    // Both values of the flag must occur in the list, since the diary fields differ between
    // positive and other emotions.
    assert.ok(body.emotions.some((e: { postive: boolean }) => e.postive === true));
    assert.ok(body.emotions.some((e: { postive: boolean }) => e.postive === false));
    for (const e of body.emotions) {
      assert.match(e.colour, /^#[0-9A-F]{6}$/i);
      assert.equal(typeof e.emoji, 'string');
    }
    assert.equal(body.physicalSensations.find((s: { id: number }) => s.id === 22)?.name, 'Otra');
    assert.ok(body.wellness.length >= 8 && body.distortions.length >= 8);
    // An empty string is falsy, so a topic or description that is present but blank fails here
    // too. The length check is needed because every() is true for an empty list.
    for (const list of [body.faqs, body.privacy_policy, body.terms_of_use]) {
      assert.ok(
        list.length > 0 &&
          list.every((e: { topic: string; description: string }) => e.topic && e.description),
      );
    }
    assert.equal(body.news.current_page, 1);
    assert.equal(body.news.data.length, 10);
  });

  it('gives the catalogue the ids and the tree the player relies on', async () => {
    const token = await login(t().app, DEMO_EMAIL, DEMO_PASSWORD);
    const categories: Category[] = (
      await t().app.inject({ url: '/api/v1/data/init-data/b', headers: bearer(token) })
    ).json().categories;
    const ids = categories.map((c) => c.id);
    // These ids are fixed points that seeded content must keep. The next check also asks for at
    // least one category outside this set that has several sessions.
    for (const id of [2, 3, 6, 8, 9]) assert.ok(ids.includes(id), `category ${id}`);
    assert.ok(categories.some((c) => ![2, 3, 6, 8, 9].includes(c.id) && c.sessions.length > 1));

    const tree = categories.find((c) => c.id === 2)?.sessions;
    assert.equal(tree?.length, 1, 'the interactive meditation has one session');
    const audios = tree[0].session_audios;
    // Relies on order: the root comes first in the list, followed by two of its direct children.
    const [root, first, second] = audios;
    assert.equal(root.hierarchy, null);
    assert.equal(first.hierarchy, root.audio.id);
    assert.equal(second.hierarchy, root.audio.id);
    // Counts levels from an audio down to its deepest descendant. A leaf has no children, so
    // Math.max(0) gives 0 and the depth is 1; a root with a child and a grandchild gives 1 + (1 +
    // 1) = 3. The 0 is needed because Math.max() of nothing is -Infinity. A cycle in the hierarchy
    // would recurse without end.
    const depth = (id: number): number =>
      1 + Math.max(0, ...audios.filter((a) => a.hierarchy === id).map((a) => depth(a.audio.id)));
    assert.equal(depth(root.audio.id), 3);
    // The depth check would not notice a row whose parent id points outside the session, as such a
    // row is simply unreachable from the root. The root is skipped by object identity.
    for (const sa of audios) {
      if (sa !== root)
        assert.ok(
          audios.some((p) => p.audio.id === sa.hierarchy),
          'parent in session',
        );
    }

    // A category that is not found counts as 0 audios and so fails the comparison.
    assert.ok((categories.find((c) => c.id === 3)?.sessions[0].session_audios.length ?? 0) >= 2);
    assert.ok((categories.find((c) => c.id === 6)?.sessions[0].session_audios.length ?? 0) >= 3);
    for (const c of categories) {
      // Categories may have no image. The origin is localhost:80 because inject() uses that host
      // when the request names none.
      if (c.image_media)
        assert.match(c.image_media.file_name, /^http:\/\/localhost:80\/media\/images\/.+\.png$/);
      for (const s of c.sessions) {
        for (const sa of s.session_audios) {
          assert.match(
            sa.audio.audio_media.file_name,
            /^http:\/\/localhost:80\/media\/audio\/.+\.mp3$/,
          );
          assert.ok(
            sa.audio.duration >= 30 && sa.audio.duration <= 90,
            `${sa.audio.name} ${sa.audio.duration}s`,
          );
        }
      }
    }
  });
});

describeEachEngine(
  'media addresses',
  (t) => {
    it('follow the request only through hosts the service knows', async () => {
      const token = await login(t().app, DEMO_EMAIL, DEMO_PASSWORD);
      // Sends the given Host header and returns the avatar address from the reply, which shows the
      // origin chosen for that request.
      const avatarFor = async (host: string) =>
        (
          await t().app.inject({
            url: '/api/v1/data/init-data/c',
            headers: { ...bearer(token), host },
          })
        ).json().user.avatar;
      const cases: [string, string][] = [
        ['192.168.1.20:8080', 'http://192.168.1.20:8080'],
        ['localhost:8081', 'http://localhost:8081'],
        ['[::1]:8080', 'http://[::1]:8080'],
        ['velaro.lan:8443', 'http://velaro.lan:8443'],
        ['velaro.lan:9999', 'https://velaro.example'],
        ['evil.example', 'https://velaro.example'],
        ['evil.example:8080', 'https://velaro.example'],
        ['localhost@evil.example', 'https://velaro.example'],
      ];
      for (const [host, origin] of cases) {
        assert.equal(await avatarFor(host), `${origin}/media/images/avatar.png`, host);
      }
    });
  },
  { publicBaseUrl: 'https://velaro.example', allowedHosts: ['192.168.1.20', 'velaro.lan:8443'] },
);

describeEachEngine('news pages', (t) => {
  it('pages ten articles at a time, newest first, past the end empty', async () => {
    const token = await login(t().app, DEMO_EMAIL, DEMO_PASSWORD);
    // Takes strings as well as numbers so that malformed page values can be sent through the same
    // helper.
    const page = async (n: number | string) =>
      t().app.inject({ url: `/api/v1/data/news?page=${n}`, headers: bearer(token) });
    const first = (await page(1)).json().news;
    const lastPage = first.last_page;
    assert.ok(lastPage >= 3, 'at least 25 articles');
    const all = [];
    for (let n = 1; n <= lastPage; n += 1) {
      const { news } = (await page(n)).json();
      assert.equal(news.current_page, n);
      assert.equal(news.last_page, lastPage);
      // Only the last page may hold fewer than ten articles; a short page earlier would mean that
      // rows were skipped.
      assert.ok(news.data.length === 10 || n === lastPage);
      all.push(...news.data);
    }
    const dates = all.map((a: { created_at: string }) => a.created_at);
    // Sorting works in place, hence the copy. The dates are compared as text, and articles with
    // equal dates may come in either order.
    assert.deepEqual(dates, [...dates].sort().reverse());
    // The four checks together require every combination of picture and video, with and without
    // each, to occur in the news.
    assert.ok(all.some((a) => a.article_media && a.youtube));
    assert.ok(all.some((a) => a.article_media && !a.youtube));
    assert.ok(all.some((a) => !a.article_media && a.youtube));
    assert.ok(all.some((a) => !a.article_media && !a.youtube));
    assert.deepEqual((await page(lastPage + 1)).json().news.data, []);
    // The query pattern wants a whole number from 1 without a sign, so these are refused as
    // invalid, unlike a page past the end, which is valid and empty.
    for (const bad of [0, -1, 'abc', '1.5', ''])
      assert.equal((await page(bad)).statusCode, 422, String(bad));
  });
});

describeEachEngine('authorisation of the data requests', (t) => {
  const GUARDED: [string, string][] = [
    ['GET', '/api/v1/data/init-data/x'],
    ['GET', '/api/v1/data/records?year=2024&month=3'],
    ['GET', '/api/v1/data/records-by-day?day=2024-03-05'],
    ['GET', '/api/v1/data/news?page=2'],
    ['POST', '/api/v1/data/last-login'],
    ['POST', '/api/v1/data/diary-entry'],
    ['POST', '/api/v1/auth/logout'],
    ['POST', '/api/v1/auth/profile'],
  ];

  it('refuses every guarded request without a valid open session', async () => {
    const { app, handle } = t();
    const user = await findUserByEmail(handle.db, DEMO_EMAIL);
    assert.ok(user);
    // The session is open for an hour and belongs to the user, so a refusal below comes from the
    // one thing wrong with the token or header and not from the session.
    const sessionId = await openSession(handle.db, user.id, 3600);
    // A lifetime of -60 seconds yields a token that has already expired when it is signed.
    const expired = await new TokenService(JWT_SECRET, -60).sign({ userId: user.id, sessionId });
    const foreign = await new TokenService('another-secret-of-sufficient-length!!', 3600).sign({
      userId: user.id,
      sessionId,
    });
    const unknownSession = await new TokenService(JWT_SECRET, 3600).sign({
      userId: user.id,
      sessionId: 'nope',
    });
    // The signature and the session are both good here; only the user id does not match the owner
    // of the session.
    const otherUser = await new TokenService(JWT_SECRET, 3600).sign({
      userId: user.id + 999,
      sessionId,
    });
    const good = await new TokenService(JWT_SECRET, 3600).sign({ userId: user.id, sessionId });
    const headers: [string, Record<string, string>][] = [
      ['none', {}],
      ['empty bearer', { authorization: 'Bearer ' }],
      ['garbage', { authorization: 'Bearer abc.def.ghi' }],
      ['raw token without Bearer', { authorization: good }],
      ['basic', { authorization: 'Basic ZGVtbzpkZW1v' }],
      ['expired', bearer(expired)],
      ['other secret', bearer(foreign)],
      ['unknown session', bearer(unknownSession)],
      ['session of another user', bearer(otherUser)],
    ];
    for (const [method, url] of GUARDED) {
      for (const [name, h] of headers) {
        // The empty body is itself invalid for last-login and diary-entry, so a 401 instead of a
        // 422 also shows that the session is checked before the body.
        const res = await app.inject({
          method: method as 'GET' | 'POST',
          url,
          headers: h,
          payload: method === 'POST' ? {} : undefined,
        });
        assert.equal(res.statusCode, 401, `${method} ${url} with ${name}`);
        assert.equal(res.json().status, 'error');
      }
    }
    // The control case: the same session with a proper token is accepted, so the refusals above
    // are not caused by the setup.
    const ok = await app.inject({ url: '/api/v1/data/init-data/x', headers: bearer(good) });
    assert.equal(ok.statusCode, 200);
  });
});

describeEachEngine('last login', (t) => {
  it('records the login time and push token, null allowed', async () => {
    const { app, handle } = t();
    const account = await newAccount(app);
    // The payload is typed unknown and cast so that bodies of the wrong shape can be posted.
    const post = (payload: unknown) =>
      app.inject({
        method: 'POST',
        url: '/api/v1/data/last-login',
        headers: bearer(account.token),
        payload: payload as Record<string, unknown>,
      });
    let res = await post({ fcmtoken: 'ExponentPushToken[abc]', logintime: '2024-03-05 9:05' });
    assert.equal(res.statusCode, 200);
    assert.deepEqual(res.json(), { status: 'success' });
    let row = await findUserByEmail(handle.db, account.email);
    assert.equal(row?.fcm_token, 'ExponentPushToken[abc]');
    // The login time is stored as the text that was sent, so the hour stays 9 and is not padded to
    // 09.
    assert.equal(row?.last_login, '2024-03-05 9:05');
    res = await post({ fcmtoken: null, logintime: '2024-03-06 18:30' });
    assert.equal(res.statusCode, 200);
    row = await findUserByEmail(handle.db, account.email);
    // An explicit null overwrites the token stored by the first post.
    assert.equal(row?.fcm_token, null);
    // In turn: no login time, text that is no time, a number where the token must be text, and a
    // day that does not exist in February.
    for (const bad of [
      { fcmtoken: null },
      { fcmtoken: null, logintime: 'ayer' },
      { fcmtoken: 5, logintime: '2024-03-05 9:05' },
      { fcmtoken: null, logintime: '2024-02-30 9:05' },
    ]) {
      assert.equal((await post(bad)).statusCode, 422, JSON.stringify(bad));
    }
  });
});
