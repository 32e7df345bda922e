import { plan } from '@velaro/contract/checks/User';
import { isRecord, readReply } from './replyCheck';
import type { User } from './types';

/**
 * A user record with every field a form reads, whatever the store held: each missing or
 * malformed field takes the contract's default.
 */
export function userRecord(value: unknown): User {
  const user = readReply(plan, isRecord(value) ? value : {});
  // Every field of the contract's user has a default, so only a broken contract gets here.
  if (!user) throw new Error('the user record has a field without a default');
  return user;
}
