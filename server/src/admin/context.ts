import type { AppContext } from '../context.js';
import type { OperatorRole } from '../db/adminSchema.js';
import type { SessionTimes } from './sessions.js';

export interface AdminContext extends AppContext {
  /** Milliseconds since the epoch; tests pass their own clock (TOTP steps, schedules, sessions). */
  clock: () => number;
  sessionTimes: SessionTimes;
  /** The largest audio file an operator may upload. */
  maxAudioBytes: number;
}

export interface SignedInOperator {
  id: number;
  email: string;
  role: OperatorRole;
  sessionId: string;
}
