import type { FastifyRequest } from 'fastify';
import type { Kysely } from 'kysely';
import { isGender } from './auth/rules.js';
import type { SessionChecks } from './auth/sessionChecks.js';
import type { TokenService } from './auth/tokens.js';
import type { KeyRing } from './crypto/keyRing.js';
import type { ContentCache } from './content/cache.js';
import type { Engine } from './db/connect.js';
import type { MediaUrl } from './db/content.js';
import type { Database } from './db/schema.js';
import type { UserRow } from './db/users.js';
import type { Counters } from './limits/counters.js';
import type { PublicOrigins } from './http/origins.js';
import type { MailQueue } from './mail/queue.js';
import type { AuthLimits } from './auth/limits.js';
import type { HeavyWorkGate } from './limits/heavyWork.js';
import type { DiaryWorkThreads } from './threads/diaryWorkThreads.js';
import type { EndpointRules } from './push/endpoint.js';
import type { PushQueue } from './push/queue.js';

export interface PushContext {
  /** The VAPID public key browsers subscribe with. */
  publicKey: string;
  rules: EndpointRules;
  queue: PushQueue;
  now: () => number;
}

/** What the route plugins share. */
export interface AppContext {
  db: Kysely<Database>;
  engine: Engine;
  tokens: TokenService;
  /** Whether a token's session is still open, mostly without a database round trip. */
  sessions: SessionChecks;
  dataKeys: KeyRing;
  /** What is built from the shared content, kept until the content changes. */
  content: ContentCache;
  dataDir: string;
  origins: PublicOrigins;
  mail: MailQueue;
  limits: AuthLimits;
  /** Hit counters for rate limits, shared by all instances on PostgreSQL. */
  counters: Counters;
  /** Threads that build exports and long insights off the event loop. */
  diaryWork: DiaryWorkThreads;
  /** One export (and one long insights) per user at a time, a bounded number per instance. */
  heavyWork: HeavyWorkGate;
  /** Diary answers a minute per user. */
  diaryRateLimit: number;
  push: PushContext;
}

/** The origin of media addresses in a reply to this request (its own only for known hosts). */
export function baseUrlOf(ctx: AppContext, request: FastifyRequest): string {
  return ctx.origins.mediaBase(request);
}

export function mediaUrlFor(ctx: AppContext, request: FastifyRequest): MediaUrl {
  const base = baseUrlOf(ctx, request);
  return (path) => `${base}/media/${path.split('/').map(encodeURIComponent).join('/')}`;
}

export const DEFAULT_AVATAR = 'images/avatar.png';

export function userPayload(user: UserRow, url: MediaUrl) {
  return {
    id: user.id,
    first_name: user.first_name,
    name: user.name,
    email: user.email,
    avatar: url(user.avatar_path ?? DEFAULT_AVATAR),
    // A code the app does not know is sent as none.
    gender: isGender(user.gender) ? user.gender : null,
    receive_push: user.receive_push === 1,
  };
}
