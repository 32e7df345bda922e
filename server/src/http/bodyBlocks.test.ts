/*
 * Checks that buffers taken from one BodyBlocks never overlap and that joined parts keep their
 * order and bytes. The overlap test holds on to each piece until the end.
 */
import assert from 'node:assert/strict';
import { describe, it } from 'node:test';
import { BodyBlocks } from './bodyBlocks.js';

describe('reply body blocks', () => {
  it('never hand out a byte twice, so earlier replies stay as written', () => {
    const blocks = new BodyBlocks();
    // Sizes that fill blocks unevenly, and one too large to carve.
    const sizes = [23_456, 1, 7, 8, 9, 65_536, 23_456, 100_000, 3, 23_457];
    const pieces: Buffer[] = [];
    // Each round carves about 136 KB, so forty cross many 256 KB blocks; 65_536 is exactly the
    // carving limit and is still carved.
    for (let round = 0; round < 40; round += 1) {
      for (const size of sizes) {
        const piece = blocks.take(size);
        assert.equal(piece.length, size);
        piece.fill(pieces.length % 251);
        pieces.push(piece);
      }
    }
    // Checked only after the last take, so a late overlap shows in the earlier piece.
    pieces.forEach((piece, i) => {
      assert.ok(
        piece.every((byte) => byte === i % 251),
        `piece ${i} was written over`,
      );
    });
  });

  it('join parts in order', () => {
    const blocks = new BodyBlocks();
    const parts = [Buffer.from('{"a":'), Buffer.alloc(0), Buffer.from('"ñandú"}')];
    assert.equal(blocks.join(parts).toString('utf8'), '{"a":"ñandú"}');
  });
});
