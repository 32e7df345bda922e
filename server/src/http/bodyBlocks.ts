// A reply of about 23 KB is too large for Node's own buffer pool, so each would be an allocation
// of its own: carving replies out of larger blocks makes that one allocation per block.
const BLOCK_BYTES = 256 * 1024;
const LARGEST_CARVED = BLOCK_BYTES / 4;

/**
 * Space for reply bodies, handed out from shared blocks. A piece is handed out once and never
 * written again, so a reply still on its way to a slow client is never touched; a block is freed
 * once no reply holds a piece of it. Whoever takes a piece writes every byte of it.
 */
export class BodyBlocks {
  private block = Buffer.allocUnsafeSlow(BLOCK_BYTES);
  private used = 0;

  take(size: number): Buffer {
    if (size > LARGEST_CARVED) return Buffer.allocUnsafe(size);
    if (this.used + size > BLOCK_BYTES) {
      this.block = Buffer.allocUnsafeSlow(BLOCK_BYTES);
      this.used = 0;
    }
    const piece = this.block.subarray(this.used, this.used + size);
    // Pieces start 8-aligned, as the pool's do.
    this.used += (size + 7) & ~7;
    return piece;
  }

  /** `parts` joined into one piece. */
  join(parts: readonly Buffer[]): Buffer {
    let size = 0;
    for (const part of parts) size += part.length;
    const body = this.take(size);
    let at = 0;
    for (const part of parts) at += part.copy(body, at);
    return body;
  }
}
