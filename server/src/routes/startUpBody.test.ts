/*
 * Checks that the start-up payload stays true to its user in every encoding it is sent in. Two app
 * instances run side by side: a rename made on one must show in replies from the same instance at
 * once, and in those from the other after a wait. Each check fetches the payload once per encoding
 * and compares all the results, so a stale copy in just one of them fails the test.
 */
import assert from 'node:assert/strict';
import { describe, it } from 'node:test';
import { brotliDecompressSync, gunzipSync } from 'node:zlib';
import type { FastifyInstance } from 'fastify';
import { bearer, newAccount, testEngines } from '../test/harness.js';
import { twoApps } from '../test/twoApps.js';

/**
 * Pairs each Accept-Encoding value with the function that undoes it; identity hands the bytes back
 * unchanged.
 */
const ENCODINGS = [
  { accept: 'identity', decode: (body: Buffer) => body },
  { accept: 'br', decode: brotliDecompressSync },
  { accept: 'gzip', decode: gunzipSync },
] as const;

/**
 * Only the fields that these checks read; the payload's user has more.
 */
interface StartUpUser {
  name: string;
  avatar: string;
}

for (const engine of testEngines()) {
  describe(`start-up bodies [${engine}]`, () => {
    it('follow the user: a change here at once, one on another instance within the hold, each origin its own', async () => {
      const t = await twoApps(engine);
      try {
        const ana = await newAccount(t.a, { name: 'Ana Pérez' });
        const luis = await newAccount(t.a, { name: 'Luis Núñez' });
        const usersIn = async (app: FastifyInstance, token: string, host = 'localhost') =>
          Promise.all(
            ENCODINGS.map(async ({ accept, decode }) => {
              const res = await app.inject({
                url: '/api/v1/data/init-data/x',
                headers: { ...bearer(token), 'accept-encoding': accept, host },
              });
              assert.equal(res.statusCode, 200);
              // Decoding starts from the raw bytes, since reading a compressed body as text would
              // corrupt it.
              return (JSON.parse(decode(res.rawPayload).toString('utf8')) as { user: StartUpUser })
                .user;
            }),
          );
        const namesIn = async (app: FastifyInstance, token: string) =>
          (await usersIn(app, token)).map((user) => user.name);
        const rename = async (app: FastifyInstance, name: string) => {
          const res = await app.inject({
            method: 'POST',
            url: '/api/v1/auth/profile',
            headers: bearer(ana.token),
            payload: { name },
          });
          assert.equal(res.statusCode, 200, res.body);
        };
        const everywhere = (name: string) => ENCODINGS.map(() => name);

        // Twice each: a body built once must not be sent again once the user changed.
        for (let i = 0; i < 2; i += 1) {
          assert.deepEqual(await namesIn(t.a, ana.token), everywhere('Ana Pérez'));
          assert.deepEqual(await namesIn(t.a, luis.token), everywhere('Luis Núñez'));
        }
        // No wait follows, because the instance that made the change must not serve the old name
        // again.
        await rename(t.a, 'Ana Gómez');
        assert.deepEqual(await namesIn(t.a, ana.token), everywhere('Ana Gómez'));

        await rename(t.b, 'Ana Suárez');
        // The rename went through b, so a may go on sending the old name for a while; this moves
        // past that hold.
        t.wait(2001);
        assert.deepEqual(await namesIn(t.a, ana.token), everywhere('Ana Suárez'));
        // Another user's body must be untouched by Ana's renames.
        assert.deepEqual(await namesIn(t.a, luis.token), everywhere('Luis Núñez'));

        // The media addresses follow the host the request came through.
        for (const host of ['localhost', '127.0.0.1']) {
          for (const user of await usersIn(t.a, ana.token, host)) {
            assert.ok(user.avatar.startsWith(`http://${host}/media/`), user.avatar);
          }
        }
      } finally {
        // Runs after a failed assertion too, so neither instance is left open.
        await t.close();
      }
    });
  });
}
