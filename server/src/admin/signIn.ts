/*
 * Decides whether an email, password and code let an operator in, and leaves opening the session
 * to the caller. After the password, an operator without a confirmed authenticator goes through
 * enrolment, while a confirmed one needs a TOTP or recovery code. Both paths claim the matched
 * time step in the database before they accept it.
 */
import type { Kysely } from 'kysely';
import { decoyHash, verifyPassword } from '../auth/passwords.js';
import type { KeyRing } from '../crypto/keyRing.js';
import type { Database } from '../db/schema.js';
import {
  findOperatorByEmail,
  issueRecoveryCodes,
  type OperatorRow,
  useRecoveryCode,
} from './operators.js';
import { matchTotp, newTotpSecret, otpauthUri } from './totp.js';

type Db = Kysely<Database>;

/**
 * Recovery codes are present only on the sign-in that confirms the authenticator.
 */
export type SignInOutcome =
  | { kind: 'refused' }
  | { kind: 'enrol'; secret: string; uri: string }
  | { kind: 'signed-in'; operator: OperatorRow; recoveryCodes?: string[] };

export const totpSecretContext = (operatorId: number) => `operators.totp_secret:${operatorId}`;

/** Takes the code's time step unless another request took it (or a later one) first. */
async function claimStep(db: Db, operatorId: number, step: number, confirmAt?: string) {
  // The check and the write are one statement. Two requests with the same code may both pass
  // matchTotp on the same old row, but only one of them updates it here.
  const result = await db
    .updateTable('operators')
    .set({ totp_last_step: step, ...(confirmAt ? { totp_confirmed_at: confirmAt } : {}) })
    .where('id', '=', operatorId)
    .where((eb) => eb.or([eb('totp_last_step', 'is', null), eb('totp_last_step', '<', step)]))
    .executeTakeFirst();
  return Number(result.numUpdatedRows) > 0;
}

/**
 * Password, then the second factor. Until the operator has confirmed an authenticator, a right
 * password without a code gets the (pending) secret to enrol, and the first right code confirms
 * it and hands out the recovery codes.
 */
export async function signIn(
  db: Db,
  keys: KeyRing,
  given: { email: string; password: string; code: string },
  now: Date,
): Promise<SignInOutcome> {
  const operator = given.email ? await findOperatorByEmail(db, given.email) : undefined;
  // An unknown email is verified against a decoy hash, so that it takes about as long as a wrong
  // password.
  const valid = await verifyPassword(
    given.password,
    operator?.password_hash ?? (await decoyHash()),
  );
  if (!operator || !valid) return { kind: 'refused' };
  const code = given.code.replace(/\s/g, '');

  if (!operator.totp_confirmed_at) {
    // A pending secret is reused, so asking again does not invalidate one already added to an app.
    let secret = operator.totp_secret
      ? keys.open(operator.totp_secret, totpSecretContext(operator.id))
      : '';
    if (!secret) {
      secret = newTotpSecret();
      await db
        .updateTable('operators')
        .set({ totp_secret: keys.seal(secret, totpSecretContext(operator.id)) })
        .where('id', '=', operator.id)
        .execute();
    }
    if (!code) return { kind: 'enrol', secret, uri: otpauthUri(secret, operator.email) };
    const step = matchTotp(secret, code, now.getTime(), operator.totp_last_step);
    // The same update claims the step and confirms the authenticator, so recovery codes are issued
    // only to the request that won it.
    if (step === undefined || !(await claimStep(db, operator.id, step, now.toISOString()))) {
      return { kind: 'refused' };
    }
    const recoveryCodes = await issueRecoveryCodes(db, operator.id);
    return { kind: 'signed-in', operator, recoveryCodes };
  }

  if (!code || !operator.totp_secret) return { kind: 'refused' };
  const secret = keys.open(operator.totp_secret, totpSecretContext(operator.id));
  const step = matchTotp(secret, code, now.getTime(), operator.totp_last_step);
  // A matching TOTP code is settled here and never tried as a recovery code.
  if (step !== undefined) {
    return (await claimStep(db, operator.id, step))
      ? { kind: 'signed-in', operator }
      : { kind: 'refused' };
  }
  // Six characters or fewer cannot be a recovery code, which spares the lookup for a mistyped TOTP
  // code.
  if (code.length > 6 && (await useRecoveryCode(db, operator.id, code, now))) {
    return { kind: 'signed-in', operator };
  }
  return { kind: 'refused' };
}
