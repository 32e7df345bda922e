/*
 * Checks the audio reader from its smallest unit up. mp3FrameAt is tried on bare four-byte
 * headers, then audioInfoOf on whole MP3 and MP4 buffers built by the helpers, and last on input
 * it must turn down. Refusal is an undefined result in both functions, not an exception, and
 * expected durations are written as the arithmetic behind them.
 */
import assert from 'node:assert/strict';
import { describe, test } from 'node:test';
import { m4aFile, mp3File } from '../test/audio.js';
import { audioInfoOf, mp3FrameAt } from './audioFiles.js';

/**
 * Durations are floating-point quotients, so they are compared within 1e-9; undefined fails first,
 * with its own message.
 */
const close = (actual: number | undefined, expected: number, label: string) => {
  assert.ok(actual !== undefined, `${label}: not read as audio`);
  assert.ok(Math.abs(actual - expected) < 1e-9, `${label}: ${actual} ≠ ${expected}`);
};

describe('audio files', () => {
  test('frame lengths follow the version, bitrate, sample rate and padding', () => {
    // A Layer III frame takes 144 × bitrate / sample rate bytes, rounded down, plus one when
    // padded: 144 × 128000 / 44100 = 417.96 gives 417, or 418 padded. MPEG-2 and 2.5 use 72
    // instead: 72 × 64000 / 22050 gives 208.
    const cases: [string, number[], number][] = [
      ['MPEG-1 128 kbit/s 44.1 kHz', [0xff, 0xfb, 0x90, 0x00], 417],
      ['the same, padded', [0xff, 0xfb, 0x92, 0x00], 418],
      ['MPEG-1 320 kbit/s 48 kHz', [0xff, 0xfb, 0xe4, 0x00], 960],
      ['MPEG-1 32 kbit/s 32 kHz', [0xff, 0xfb, 0x18, 0x00], 144],
      ['MPEG-2 64 kbit/s 22.05 kHz', [0xff, 0xf3, 0x80, 0xc0], 208],
      ['MPEG-2 160 kbit/s 24 kHz', [0xff, 0xf3, 0xe4, 0x00], 480],
      ['MPEG-2.5 8 kbit/s 8 kHz', [0xff, 0xe3, 0x18, 0x00], 72],
    ];
    for (const [label, header, length] of cases) {
      assert.equal(mp3FrameAt(Buffer.from(header), 0)?.length, length, label);
    }
    // Each header differs from the accepted ff fb 90 00 in one field, so a refusal can be put down
    // to that field.
    const refused: [string, number[]][] = [
      ['free format', [0xff, 0xfb, 0x00, 0x00]],
      ['bad bitrate', [0xff, 0xfb, 0xf0, 0x00]],
      ['reserved sample rate', [0xff, 0xfb, 0x9c, 0x00]],
      ['reserved version', [0xff, 0xeb, 0x90, 0x00]],
      ['layer I', [0xff, 0xff, 0x90, 0x00]],
      ['layer II', [0xff, 0xfd, 0x90, 0x00]],
    ];
    for (const [label, header] of refused) {
      assert.equal(mp3FrameAt(Buffer.from(header), 0), undefined, label);
    }
  });

  test('the length of constant and variable bitrate streams', () => {
    const many = (n: number, kbps: number[]) =>
      Array.from({ length: n }, (_, i) => kbps[i % kbps.length]);
    // Seconds are frames × samples per frame / sample rate, with 1152 samples in MPEG-1 and 576 in
    // MPEG-2 and 2.5. A header's count wins over the frames present: 5 frames under a count of
    // 3000 last about 78.4 s.
    const cases: [string, Buffer, number][] = [
      ['CBR, MPEG-1', mp3File({ bitrates: many(200, [128]) }), (200 * 1152) / 44100],
      [
        'CBR, MPEG-2 mono, after an ID3 tag',
        mp3File({ version: '2', mono: true, bitrates: many(50, [64]), id3: 300 }),
        (50 * 576) / 22050,
      ],
      [
        'CBR, MPEG-2.5 at 8 kHz',
        mp3File({ version: '2.5', sampleRate: 8000, bitrates: many(40, [8]) }),
        (40 * 576) / 8000,
      ],
      [
        'VBR without a header: the frames summed',
        mp3File({ bitrates: many(90, [96, 320, 32]) }),
        (90 * 1152) / 44100,
      ],
      [
        'VBR with a Xing header: its count, not the frames present',
        mp3File({ bitrates: many(5, [128, 256]), vbrHeader: { tag: 'Xing', frames: 3000 } }),
        (3000 * 1152) / 44100,
      ],
      [
        'an Info header, mono MPEG-2',
        mp3File({
          version: '2',
          mono: true,
          bitrates: many(3, [64]),
          vbrHeader: { tag: 'Info', frames: 1200 },
        }),
        (1200 * 576) / 22050,
      ],
      [
        'a VBRI header',
        mp3File({
          sampleRate: 48000,
          bitrates: many(3, [192]),
          vbrHeader: { tag: 'VBRI', frames: 500 },
        }),
        (500 * 1152) / 48000,
      ],
      ['MP4 audio: the movie header', m4aFile(90_500, 1000), 90.5],
      ['MP4 audio, another time scale', m4aFile(44100 * 61, 44100), 61],
    ];
    for (const [label, bytes, seconds] of cases) close(audioInfoOf(bytes)?.seconds, seconds, label);
    assert.deepEqual(audioInfoOf(mp3File({ bitrates: [128] }))?.type, 'audio/mpeg');
    assert.deepEqual(audioInfoOf(m4aFile(1000))?.ext, 'm4a');
  });

  test('what is not audio is refused', () => {
    const mp3 = mp3File({ bitrates: Array(20).fill(128) });
    // An ID3v1 tag is 128 bytes, TAG plus 125 more, and must add nothing to the 20 frames.
    const withTags = Buffer.concat([mp3, Buffer.from('TAG'), Buffer.alloc(125)]);
    close(audioInfoOf(withTags)?.seconds, (20 * 1152) / 44100, 'an ID3v1 tag at the end is fine');
    // Near misses matter most here: a valid first header followed by filler is not enough, unknown
    // bytes after good frames spoil the whole file, and a header count of zero is refused although
    // two frames could be summed.
    const cases: [string, Buffer][] = [
      ['empty', Buffer.alloc(0)],
      ['text', Buffer.from('no soy un audio, aunque me llame audio.mp3')],
      ['one header and then anything', Buffer.concat([mp3.subarray(0, 4), Buffer.alloc(2000, 7)])],
      ['frames and then something else', Buffer.concat([mp3, Buffer.from('<script>x</script>')])],
      ['a PNG', Buffer.from('89504e470d0a1a0a0000000d49484452', 'hex')],
      ['an MP4 video', m4aFile(1000, 1000, 'vide')],
      ['an MP4 whose box runs past the end', m4aFile(1000).subarray(0, 60)],
      [
        'a VBR header that counts nothing',
        mp3File({ bitrates: [128, 128], vbrHeader: { tag: 'Xing', frames: 0 } }),
      ],
    ];
    for (const [label, bytes] of cases) assert.equal(audioInfoOf(bytes), undefined, label);
  });
});
