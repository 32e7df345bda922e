/*
 * Checks JPEG recognition and data URL decoding in memory, using one real picture and damaged or
 * mislabelled variants of it.
 */
import assert from 'node:assert/strict';
import { readFileSync } from 'node:fs';
import { describe, it } from 'node:test';
import { decodeAvatar, isJpeg, MAX_AVATAR_BYTES } from './avatars.js';

const jpeg = readFileSync(new URL('../test/fixtures/avatar.jpg', import.meta.url));
const png = Buffer.from('89504e470d0a1a0a0000000d49484452', 'hex');
const asDataUrl = (bytes: Buffer, type = 'jpg') =>
  `data:image/${type};base64,${bytes.toString('base64')}`;

describe('avatar pictures', () => {
  it('recognises a real JPEG and refuses look-alikes', () => {
    assert.equal(isJpeg(jpeg), true);
    assert.equal(isJpeg(png), false);
    assert.equal(isJpeg(jpeg.subarray(0, jpeg.length - 2)), false, 'cut before its end marker');
    // Passes the length, start and end checks, but leaves no room for a segment.
    assert.equal(isJpeg(Buffer.from([0xff, 0xd8, 0xff, 0xd9])), false, 'markers without a frame');
    // Buffer.from copies, so the shared fixture stays intact.
    const broken = Buffer.from(jpeg);
    broken[2] = 0x00;
    assert.equal(isJpeg(broken), false, 'segment chain broken');
  });

  it('decodes the app data address', () => {
    const decoded = decodeAvatar(asDataUrl(jpeg));
    assert.ok(decoded.ok && decoded.bytes.equals(jpeg));
    assert.equal(decodeAvatar(asDataUrl(jpeg, 'jpeg')).ok, true);
  });

  it('refuses other pictures, bad Base64 and oversized files', () => {
    // Name, input and expected reason. The oversized case encodes to 2,796,216 characters, above
    // the 2,796,207 allowed, so it is refused before decoding; its bytes are no JPEG either, but
    // size is checked first.
    const cases: [string, string, string][] = [
      ['png', asDataUrl(png, 'png'), 'invalid'],
      ['png bytes labelled jpg', asDataUrl(png), 'invalid'],
      ['not a data address', jpeg.toString('base64'), 'invalid'],
      ['bad base64', 'data:image/jpg;base64,@@@@', 'invalid'],
      ['too large', asDataUrl(Buffer.alloc(MAX_AVATAR_BYTES + 10)), 'too-large'],
    ];
    for (const [name, input, reason] of cases) {
      assert.deepEqual(decodeAvatar(input), { ok: false, reason }, name);
    }
  });
});
