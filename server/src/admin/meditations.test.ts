/*
 * Tests the meditation catalogue from the console's requests through to what the app is served, on
 * each database engine. An editor signs in first, and the later tests reuse that cookie and the
 * same seeded database, so their order matters. Changes are made through the admin routes and
 * checked in the app's own init-data reply; scheduled publications are run by calling publishDue
 * directly. The last two tests cover uploads: what is accepted, and how stored audio is served in
 * parts.
 */
import assert from 'node:assert/strict';
import { test } from 'node:test';
import { m4aFile, mp3File } from '../test/audio.js';
import { bearer, describeEachEngine, newAccount } from '../test/harness.js';
import { addOperator, asOperator, signInOperator, testClock } from '../test/operators.js';
import { publishDue } from './content/store.js';
import { CONTENT_KINDS } from './plugin.js';

/**
 * The server gets this same clock through the options at the end, so a time computed here as later
 * is later for the server as well.
 */
const clock = testClock();
/**
 * 262,144 bytes. The ten-second file, at about 80 KB, fits well within it; the "too large" case
 * below, 700 frames of about 1,044 bytes, comes to some 730 KB.
 */
const MAX_AUDIO = 256 * 1024;

/**
 * `hierarchy` holds the id of the audio in the same session that this one follows, or null for one
 * that follows none.
 */
interface Entry {
  audio: number;
  hierarchy: number | null;
}
/**
 * The shape both sent as a draft and read back as a version.
 */
interface Session {
  category: number;
  name: string;
  audios: Entry[];
}
/**
 * The part of the init-data reply these tests look at. Audios are nested whole here, while a
 * session's stored version refers to them by id.
 */
interface ServedCategory {
  id: number;
  name: string;
  sessions: {
    id: number;
    name: string;
    session_audios: {
      hierarchy: number | null;
      audio: { id: number; name: string; duration: number; audio_media: { file_name: string } };
    }[];
  }[];
}

/** 10 s of CBR MPEG-1 at 44.1 kHz is 383 frames (10.004 s). */
const tenSeconds = () => mp3File({ bitrates: Array<number>(383).fill(64) });
/**
 * The type is only what the sender claims, so a test can pair it with bytes of another kind.
 */
const dataUrl = (bytes: Buffer, type = 'audio/mpeg') =>
  `data:${type};base64,${bytes.toString('base64')}`;

describeEachEngine(
  'the meditation catalogue in the console',
  (t) => {
    // Set by the first test and read at each call of `send`, so the tests after it depend on that
    // one passing.
    let cookie = '';
    const send = (method: 'GET' | 'POST' | 'PUT', url: string, payload?: object) =>
      t().app.inject({ method, url: `/api/v1/admin${url}`, headers: asOperator(cookie), payload });
    // Signs up a new account on each call and reads the catalogue as the app does, so the checks
    // see what users get and not the console's view.
    const catalogue = async (): Promise<ServedCategory[]> => {
      const { token } = await newAccount(t().app);
      const res = await t().app.inject({ url: '/api/v1/data/init-data', headers: bearer(token) });
      assert.equal(res.statusCode, 200);
      return res.json().categories;
    };
    // Looks the item up in the console's list, where ids are strings. Gives undefined when the id
    // is absent, hence the optional chaining in the callers.
    const item = async <T>(path: string, id: string) => {
      const items = (await send('GET', `/${path}`)).json().items as {
        id: string;
        published: T;
        draft: T | null;
      }[];
      return items.find((i) => i.id === id);
    };
    const upload = async (bytes: Buffer, type?: string) =>
      send('POST', '/uploads/audio', { data: dataUrl(bytes, type) });
    // Counts rows in the database itself, so a refused upload that still left a file behind would
    // show. Number evens out drivers that return a count as text.
    const storedFiles = async () =>
      Number(
        (
          await t()
            .handle.db.selectFrom('content_files')
            .select((eb) => eb.fn.countAll().as('n'))
            .executeTakeFirstOrThrow()
        ).n,
      );

    test('signs in an editor', async () => {
      const { app, handle } = t();
      cookie = (await signInOperator(app, await addOperator(handle.db, 'editor'), clock)).cookie;
    });

    test('the catalogue served today is each item’s first published version', async () => {
      const served = await catalogue();
      const categories = (await send('GET', '/meditation-categories')).json().items;
      // Compares ids in sequence, so a wrong order fails as well as a missing category.
      assert.deepEqual(
        categories.map((c: { id: string }) => Number(c.id)),
        served.map((c) => c.id),
        'in the order the app shows them',
      );
      // Session 21 is expected to be the first one of category 2. Its seeded version must list the
      // same audios, in the same order and with the same parents, as the served one.
      const nano = await item<Session>('meditation-sessions', '21');
      const servedNano = served.find((c) => c.id === 2)?.sessions[0];
      assert.deepEqual(
        nano?.published.audios,
        servedNano?.session_audios.map((sa) => ({ audio: sa.audio.id, hierarchy: sa.hierarchy })),
      );
      // Audio 101 opens that session, so its stored duration can be checked against the first
      // served audio.
      const audio = await item<{ name: string; duration: number }>('audios', '101');
      assert.equal(audio?.published.duration, servedNano?.session_audios[0].audio.duration);
    });

    // Follows one audio through its whole life: upload, draft, a refused publication of the
    // session using it, publication of both, then a return to the seeded session.
    test('an uploaded audio added to a session, published, then the session restored', async () => {
      const { handle } = t();
      const version = async () =>
        Number(
          (
            await handle.db
              .selectFrom('content_version')
              .select('version')
              .executeTakeFirstOrThrow()
          ).version,
        );
      const uploaded = await upload(tenSeconds());
      assert.equal(uploaded.statusCode, 200, uploaded.body);
      const { path, duration } = uploaded.json();
      assert.match(path, /^content\/[0-9a-f]{32}\.mp3$/);
      // 383 frames of 1,152 samples at 44,100 per second last 10.004 s, reported as 10 whole
      // seconds.
      assert.equal(duration, 10);

      // The length is the file's, whatever the client says.
      const created = await send('POST', '/audios', {
        name: 'Respirar en la playa',
        file: path,
        duration: 999,
      });
      assert.equal(created.statusCode, 200, created.body);
      const audioId = created.json().id as string;
      assert.equal((await item<{ duration: number }>('audios', audioId))?.draft?.duration, 10);

      const before = await item<Session>('meditation-sessions', '11');
      // The seeded version, kept to build the change from and to compare with after the restore.
      const first = before?.published as Session;
      const changed = {
        ...first,
        audios: [...first.audios, { audio: Number(audioId), hierarchy: null }],
      };
      assert.equal((await send('PUT', '/meditation-sessions/11', changed)).statusCode, 200);
      // The message must mention the audios, which tells this 409 from the one for a missing
      // draft. The refusal also has to leave the draft in place, since the same session is
      // published below without being saved again.
      const refused = await send('POST', '/meditation-sessions/11/publish', {});
      assert.equal(refused.statusCode, 409, 'the audio itself is not published yet');
      assert.match(refused.json().message, /audios/);

      // Read after the refusal. The audio and the session each bump the version once when they go
      // live, hence the + 2.
      const v1 = await version();
      assert.equal((await send('POST', `/audios/${audioId}/publish`, {})).statusCode, 200);
      assert.equal((await send('POST', '/meditation-sessions/11/publish', {})).statusCode, 200);
      assert.equal(await version(), v1 + 2);
      const served = (await catalogue()).find((c) => c.id === 1)?.sessions[0];
      // The new audio was appended to the session, so it must be served last.
      const added = served?.session_audios.at(-1)?.audio;
      assert.equal(added?.name, 'Respirar en la playa');
      assert.equal(added?.duration, 10);
      assert.match(added?.audio_media.file_name ?? '', new RegExp(`/media/${path}$`));

      // The history is newest first, so its last entry is the seeded version.
      const revisions = (await send('GET', '/meditation-sessions/11/history')).json().revisions;
      const seeded = revisions.at(-1);
      assert.deepEqual(seeded.data, first);
      assert.equal(
        (await send('POST', '/meditation-sessions/11/restore', { revision: seeded.id })).statusCode,
        200,
      );
      // Restoring only makes a draft; without this publication the app would still be served the
      // changed session.
      await send('POST', '/meditation-sessions/11/publish', {});
      const restored = (await catalogue()).find((c) => c.id === 1)?.sessions[0];
      assert.deepEqual(
        restored?.session_audios.map((sa) => sa.audio.id),
        first.audios.map((a) => a.audio),
      );
    });

    test('a new category and a session in it, published together at a time', async () => {
      const { handle } = t();
      const category = await send('POST', '/meditation-categories', {
        name: 'Concentración',
        image: null,
      });
      // The console returns ids as text, while a session refers to its category by number.
      const categoryId = Number(category.json().id);
      const session = await send('POST', '/meditation-sessions', {
        category: categoryId,
        name: 'Volver a la tarea',
        audios: [{ audio: 121, hierarchy: null }],
      });
      assert.equal(session.statusCode, 200, session.body);
      // One minute ahead of the test clock, so that both publications are scheduled rather than
      // made at once.
      const at = new Date(clock.now() + 60_000).toISOString();
      // The session first: the scheduler still publishes the category before it.
      await send('POST', `/meditation-sessions/${session.json().id}/publish`, { at });
      await send('POST', `/meditation-categories/${categoryId}/publish`, { at });
      // A scheduled category must not reach the app before its time.
      assert.equal(
        (await catalogue()).find((c) => c.id === categoryId),
        undefined,
      );
      // Passing the exact scheduled time shows that an item is due at that very moment, not just
      // after it. The clock itself does not move. The count of 2 needs the category to go live
      // before the session that belongs to it.
      assert.equal(await publishDue(handle.db, CONTENT_KINDS, new Date(at)), 2);
      const served = (await catalogue()).find((c) => c.id === categoryId);
      assert.equal(served?.name, 'Concentración');
      assert.equal(served?.sessions[0].name, 'Volver a la tarea');
      assert.equal(served?.sessions[0].session_audios[0].audio.id, 121);
    });

    // Three items fall due together: a session that cannot go live, one that can, and a renamed
    // category.
    test('a scheduled session whose audio is not live waits, and holds back nothing else', async () => {
      const { handle } = t();
      // This audio is saved as a draft and neither published nor scheduled, which is what blocks
      // the session using it.
      const path = (await upload(tenSeconds())).json().path;
      const audio = await send('POST', '/audios', {
        name: 'Sin publicar',
        file: path,
        duration: 0,
      });
      const session = await send('POST', '/meditation-sessions', {
        category: 4,
        name: 'Para la siesta',
        audios: [{ audio: Number(audio.json().id), hierarchy: null }],
      });
      const sessionId = session.json().id as string;
      const at = new Date(clock.now() + 120_000).toISOString();
      await send('POST', `/meditation-sessions/${sessionId}/publish`, { at });
      // Same category and same time as the blocked session, but with an audio that is already
      // live.
      const ready = await send('POST', '/meditation-sessions', {
        category: 4,
        name: 'Para la mañana',
        audios: [{ audio: 124, hierarchy: null }],
      });
      await send('POST', `/meditation-sessions/${ready.json().id}/publish`, { at });
      const renamed = { name: 'Dormir bien', image: 'images/categoria-dormir.png' };
      await send('PUT', '/meditation-categories/4', renamed);
      await send('POST', '/meditation-categories/4/publish', { at });
      // The call reports the blocked session's error, yet the checks below must find the other two
      // items live: the error is thrown after the whole list has been tried.
      await assert.rejects(publishDue(handle.db, CONTENT_KINDS, new Date(at)), /audios/);
      const served = (await catalogue()).find((c) => c.id === 4);
      assert.equal(served?.name, 'Dormir bien');
      // Both new sessions have names starting with "Para la", so the filtered list shows which of
      // the two went live.
      assert.deepEqual(
        served?.sessions.map((s) => s.name).filter((n) => n.startsWith('Para la')),
        ['Para la mañana'],
      );
      // The failed publication was rolled back, so the session still has its scheduled time and
      // will be tried again. The cast is there because the helper's type leaves out publish_at.
      const waiting = await item<Session>('meditation-sessions', sessionId);
      assert.equal((waiting as { publish_at?: string } | undefined)?.publish_at, at);
    });

    test('the follow-up tree is checked, and kept in the order the app offers it', async () => {
      // Writes a session as pairs of audio and parent: [102, 101] means that 102 follows 101.
      const tree = (audios: [number, number | null][]) => ({
        category: 2,
        name: 'Nanomeditación interactiva',
        audios: audios.map(([audio, hierarchy]) => ({ audio, hierarchy })),
      });
      // Each case is a label, the payload and the field the error must point to. Positions count
      // from 0, so "audios.1" is the second entry. In the loop, 102 and 103 follow each other and
      // neither leads back to 101.
      const bad: [string, object, string][] = [
        [
          'a loop',
          tree([
            [101, null],
            [102, 103],
            [103, 102],
          ]),
          'audios.1.hierarchy',
        ],
        [
          'an audio following itself',
          tree([
            [101, null],
            [102, 102],
          ]),
          'audios.1.hierarchy',
        ],
        [
          'a parent outside the session',
          tree([
            [101, null],
            [102, 150],
          ]),
          'audios.1.hierarchy',
        ],
        [
          'the same audio twice',
          tree([
            [101, null],
            [101, null],
          ]),
          'audios.1.audio',
        ],
        [
          'an audio that does not exist',
          tree([
            [101, null],
            [9999, 101],
          ]),
          'audios.1.audio',
        ],
        ['a category that does not exist', { ...tree([[101, null]]), category: 999 }, 'category'],
        ['markup-free name, but empty', { ...tree([[101, null]]), name: '' }, 'name'],
      ];
      // Taken before the refused saves and compared after them, so a draft left by any of the
      // cases would show.
      const stored = JSON.stringify(await item('meditation-sessions', '21'));
      for (const [label, payload, field] of bad) {
        const res = await send('PUT', '/meditation-sessions/21', payload);
        assert.equal(res.statusCode, 422, label);
        // A partial match on the key is enough, so the error may carry a longer path around the
        // field.
        assert.ok(
          Object.keys(res.json().errors ?? {}).some((k) => k.includes(field)),
          `${label}: ${res.body}`,
        );
      }
      assert.equal(
        JSON.stringify(await item('meditation-sessions', '21')),
        stored,
        'nothing saved',
      );

      // Written depth first, stored level by level: the root's follow-ups right after it.
      const depthFirst = tree([
        [101, null],
        [102, 101],
        [104, 102],
        [105, 102],
        [103, 101],
        [106, 103],
      ]);
      assert.equal((await send('PUT', '/meditation-sessions/21', depthFirst)).statusCode, 200);
      const saved = await item<Session>('meditation-sessions', '21');
      // 101 is the root, 102 and 103 follow it, then come 104 and 105 under 102, and 106 under
      // 103. In the payload 103 stood after 105, so the saved order shows that the levels were
      // sorted.
      assert.deepEqual(
        saved?.draft?.audios.map((a) => a.audio),
        [101, 102, 103, 104, 105, 106],
      );
    });

    test('uploads are audio by their content and of a bounded size; nothing else is kept', async () => {
      // Counted before the refused uploads; the same number afterwards shows that none of them was
      // stored.
      const files = await storedFiles();
      const png = Buffer.from('89504e470d0a1a0a0000000d4948445200000001', 'hex');
      // The requests are wrapped in functions so that each is sent when the loop reaches it, one
      // after another. The picture and the video both arrive with an audio type, so that claim
      // alone must not let them in. Size has its own status, 413; the other cases give 422.
      const cases: [string, () => ReturnType<typeof upload>, number][] = [
        ['text named audio', () => upload(Buffer.from('hola, no soy un audio'.repeat(40))), 422],
        ['a picture', () => upload(png, 'audio/mpeg'), 422],
        ['an MP4 video', () => upload(m4aFile(5000, 1000, 'vide'), 'audio/mp4'), 422],
        ['not base64', () => send('POST', '/uploads/audio', { data: '%%%' }), 422],
        ['too large', () => upload(mp3File({ bitrates: Array<number>(700).fill(320) })), 413],
        ['no body', () => send('POST', '/uploads/audio', {}), 422],
      ];
      for (const [label, request, status] of cases) {
        const res = await request();
        assert.equal(res.statusCode, status, `${label}: ${res.body}`);
        const body = res.json();
        assert.ok(body.message || body.errors, `${label}: a reason in the reply`);
      }
      assert.equal(await storedFiles(), files);
      // 42,400 units at 1,000 per second are 42.4 s, reported as 42. The extension follows the
      // kind of file, .m4a here and .mp3 above.
      const m4a = await upload(m4aFile(42_400, 1000), 'audio/mp4');
      assert.equal(m4a.statusCode, 200, m4a.body);
      assert.match(m4a.json().path, /\.m4a$/);
      assert.equal(m4a.json().duration, 42);
      const missing = await send('POST', '/audios', {
        name: 'Sin archivo',
        file: `content/${'0'.repeat(32)}.mp3`,
        duration: 3,
      });
      assert.equal(missing.statusCode, 422);
    });

    test('uploaded audio is served in parts, so a player can seek', async () => {
      // Twenty frames of about 417 bytes make some 8,340 bytes. The file must stay longer than
      // 8,000 for the last range below to start inside it.
      const bytes = mp3File({ bitrates: Array<number>(20).fill(128) });
      const path = (await upload(bytes)).json().path as string;
      const size = bytes.length;
      // Sends no range header unless one is given, so the plain call must return the whole file
      // with 200.
      const get = (range?: string) =>
        t().app.inject({ url: `/media/${path}`, headers: range ? { range } : {} });
      const whole = await get();
      assert.equal(whole.statusCode, 200);
      assert.equal(whole.headers['accept-ranges'], 'bytes');
      assert.equal(whole.headers['content-type'], 'audio/mpeg');
      assert.ok(whole.rawPayload.equals(bytes));
      // Each case gives the header and the first and last byte expected, both included.
      // "bytes=-50" asks for the last 50 bytes, and an end past the file is cut to its last byte,
      // size - 1.
      const cases: [string, number, number][] = [
        ['bytes=0-9', 0, 9],
        ['bytes=100-', 100, size - 1],
        ['bytes=-50', size - 50, size - 1],
        ['bytes=8000-999999', 8000, size - 1],
      ];
      for (const [range, start, end] of cases) {
        const res = await get(range);
        assert.equal(res.statusCode, 206, range);
        assert.equal(res.headers['content-range'], `bytes ${start}-${end}/${size}`, range);
        // The end of subarray is exclusive, so the last byte needs + 1: "bytes=0-9" is ten bytes.
        assert.ok(res.rawPayload.equals(bytes.subarray(start, end + 1)), range);
      }
      // Well-formed ranges that select nothing: one starts just past the last byte, the other asks
      // for the last zero bytes. The reply gives the size so a player can ask again.
      for (const range of [`bytes=${size}-`, 'bytes=-0']) {
        const res = await get(range);
        assert.equal(res.statusCode, 416, range);
        assert.equal(res.headers['content-range'], `bytes */${size}`, range);
      }
      // An end before its start, a unit other than bytes and a list of several ranges are ignored
      // rather than refused, so the whole file comes back with 200.
      for (const range of ['bytes=9-3', 'items=0-4', 'bytes=0-1,5-9']) {
        assert.equal((await get(range)).statusCode, 200, `${range}: the whole file`);
      }
    });
  },
  { adminClock: clock.now, contentCheckMs: 0, contentAudioMaxBytes: MAX_AUDIO },
);
