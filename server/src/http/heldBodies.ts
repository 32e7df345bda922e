import type { UserRow } from '../db/users.js';
import type { BodyEncoding, PrecompressedPrefix } from './precompressed.js';

// A few hundred sessions' bodies of about 23 KB each: a few megabytes at most.
const MAX_HELD = 512;

/** What a start-up body is made of; a body is only ever sent again for the very same parts. */
export interface BodyParts {
  sessionId: string;
  encoding: BodyEncoding;
  /** The shared part: a new object whenever the content changes. */
  shared: PrecompressedPrefix;
  /** The user's row as held with the session: a new object each time it is read again. */
  user: UserRow;
  /** The origin of the media addresses in it. */
  origin: string;
}

interface Held {
  shared: PrecompressedPrefix;
  user: UserRow;
  origin: string;
  body: Buffer;
}

/**
 * Start-up reply bodies by session and encoding, sent again while they are built from the same
 * parts. The user's row is compared by identity: the session checks hand out the same row object
 * only while they hold it (a change made here drops it at once, one made on another instance shows
 * once the hold ends), so a body never outlives the row it was built from. A session that asks
 * again within the hold gets the bytes already built instead of a fresh copy of some 23 KB: that
 * allocation and copy had cost a quarter of the route's throughput.
 */
export class HeldBodies {
  private readonly held = new Map<string, Held>();

  body(parts: BodyParts, build: () => Buffer): Buffer {
    const key = `${parts.encoding} ${parts.sessionId}`;
    const held = this.held.get(key);
    if (
      held &&
      held.shared === parts.shared &&
      held.user === parts.user &&
      held.origin === parts.origin
    ) {
      return held.body;
    }
    const body = build();
    if (held) this.held.delete(key);
    else if (this.held.size >= MAX_HELD) this.held.delete(this.held.keys().next().value!);
    this.held.set(key, { shared: parts.shared, user: parts.user, origin: parts.origin, body });
    return body;
  }
}
