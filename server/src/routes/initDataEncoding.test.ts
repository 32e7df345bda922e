/*
 * Fetches the start-up payload for two accounts and takes the first one's uncompressed reply as
 * the reference that the decoded br and gzip replies must match.
 */
import assert from 'node:assert/strict';
import { it } from 'node:test';
import { brotliDecompressSync, gunzipSync } from 'node:zlib';
import { bearer, describeEachEngine, newAccount } from '../test/harness.js';

describeEachEngine('the start-up payload, compressed once and continued per user', (t) => {
  it('decodes to the same payload in br, gzip and as it is, each user with their own part', async () => {
    const { app } = t();
    const ana = await newAccount(app, { name: 'Ana Pérez' });
    const luis = await newAccount(app, { name: 'Luis Núñez' });
    const fetchAs = (token: string, acceptEncoding: string) =>
      app.inject({
        url: '/api/v1/data/init-data/abc',
        headers: { ...bearer(token), 'accept-encoding': acceptEncoding },
      });
    const plain = await fetchAs(ana.token, 'identity');
    assert.equal(plain.headers['content-encoding'], undefined);
    const payload = plain.json();
    assert.equal(payload.user.name, 'Ana Pérez');
    assert.ok(payload.emotions.length > 0);

    // The first row offers three encodings and expects br; in the second, q=0 rules br out, so
    // gzip has to be chosen.
    for (const [accept, encoding, decode] of [
      ['gzip, deflate, br', 'br', brotliDecompressSync],
      ['gzip, br;q=0', 'gzip', gunzipSync],
    ] as const) {
      const reply = await fetchAs(ana.token, accept);
      assert.equal(reply.headers['content-encoding'], encoding);
      assert.match(String(reply.headers.vary), /accept-encoding/i);
      assert.deepEqual(JSON.parse(decode(reply.rawPayload).toString('utf8')), payload);
      const other = JSON.parse(decode((await fetchAs(luis.token, accept)).rawPayload).toString());
      // Swapping `user` alone must turn Ana's payload into Luis's, so personal data leaking into
      // the shared part, or a damaged join between the two parts, fails here.
      assert.deepEqual(other, { ...payload, user: other.user });
      assert.equal(other.user.name, 'Luis Núñez');
    }
  });
});
