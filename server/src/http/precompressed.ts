import { brotliCompressSync, constants, crc32, deflateRawSync } from 'node:zlib';
import { BodyBlocks } from './bodyBlocks.js';

export type BodyEncoding = 'br' | 'gzip' | 'identity';

const MAX_STORED = 65_535;

const blocks = new BodyBlocks();

/**
 * A reply body that starts with a large part that is the same for many requests and ends with a
 * small one of their own. The large part is compressed once, and well; each reply continues
 * that compressed stream with its own part stored as it is: brotli and deflate both allow a
 * stream, once flushed to a byte boundary, to go on with uncompressed blocks.
 */
export class PrecompressedPrefix {
  private readonly brPrefix: Buffer;
  private readonly deflatePrefix: Buffer;
  private readonly prefixCrc: number;

  constructor(readonly prefix: Buffer) {
    this.brPrefix = brotliCompressSync(prefix, {
      finishFlush: constants.BROTLI_OPERATION_FLUSH,
      params: {
        [constants.BROTLI_PARAM_QUALITY]: 11,
        [constants.BROTLI_PARAM_SIZE_HINT]: prefix.length,
      },
    });
    this.deflatePrefix = deflateRawSync(prefix, { finishFlush: constants.Z_SYNC_FLUSH, level: 9 });
    this.prefixCrc = crc32(prefix);
  }

  /** The prefix followed by `tail`, in `encoding`. */
  body(tail: Buffer, encoding: BodyEncoding): Buffer {
    if (encoding === 'br') return this.brotli(tail);
    if (encoding === 'gzip') return this.gzip(tail);
    return blocks.join([this.prefix, tail]);
  }

  /** The prefix followed by `tail` as UTF-8, uncompressed: one buffer, written once. */
  plain(tail: string): Buffer {
    const body = blocks.take(this.prefix.length + Buffer.byteLength(tail, 'utf8'));
    this.prefix.copy(body);
    body.write(tail, this.prefix.length, 'utf8');
    return body;
  }

  private brotli(tail: Buffer): Buffer {
    const parts = [this.brPrefix];
    for (let at = 0; at < tail.length; at += MAX_STORED) {
      const chunk = tail.subarray(at, at + MAX_STORED);
      // Meta-block header (RFC 7932, 9.2), bits from the lowest: ISLAST 0, MNIBBLES 0 (four
      // nibbles), MLEN - 1 in 16 bits, ISUNCOMPRESSED 1, then zeros to the byte boundary.
      const header = Buffer.alloc(3);
      header.writeUIntLE(((chunk.length - 1) << 3) | (1 << 19), 0, 3);
      parts.push(header, chunk);
    }
    // ISLAST 1, ISLASTEMPTY 1: the end of the stream.
    parts.push(Buffer.from([0x03]));
    return blocks.join(parts);
  }

  private gzip(tail: Buffer): Buffer {
    // Member header (RFC 1952): deflate, no flags, no time, unknown OS.
    const parts = [Buffer.from([0x1f, 0x8b, 8, 0, 0, 0, 0, 0, 0, 0xff]), this.deflatePrefix];
    let at = 0;
    do {
      const chunk = tail.subarray(at, at + MAX_STORED);
      at += chunk.length;
      // A stored block (RFC 1951, 3.2.4): BFINAL on the last, BTYPE 00, LEN and its complement.
      const header = Buffer.alloc(5);
      header[0] = at >= tail.length ? 1 : 0;
      header.writeUInt16LE(chunk.length, 1);
      header.writeUInt16LE(~chunk.length & 0xffff, 3);
      parts.push(header, chunk);
    } while (at < tail.length);
    const trailer = Buffer.alloc(8);
    trailer.writeUInt32LE(crc32(tail, this.prefixCrc), 0);
    trailer.writeUInt32LE((this.prefix.length + tail.length) % 2 ** 32, 4);
    parts.push(trailer);
    return blocks.join(parts);
  }
}

/** What to send for an Accept-Encoding: br, else gzip, else as it is (q=0 refuses one). */
export function chooseEncoding(accept: string | undefined): BodyEncoding {
  if (!accept) return 'identity';
  const accepted = new Map<string, number>();
  for (const part of accept.toLowerCase().split(',')) {
    const [name = '', ...params] = part.trim().split(';');
    const q = params.map((p) => /^\s*q=([0-9.]+)\s*$/.exec(p)?.[1]).find(Boolean);
    accepted.set(name.trim(), q === undefined ? 1 : Number(q));
  }
  const wants = (name: string) => (accepted.get(name) ?? accepted.get('*') ?? 0) > 0;
  if (wants('br')) return 'br';
  if (wants('gzip')) return 'gzip';
  return 'identity';
}
