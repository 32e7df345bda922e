import type { FastifyInstance } from 'fastify';
import type { Kysely } from 'kysely';
import { hashPassword } from '../auth/passwords.js';
import { createOperator } from '../admin/operators.js';
import { totpCode } from '../admin/totp.js';
import type { OperatorRole } from '../db/adminSchema.js';
import type { Database } from '../db/schema.js';

/** What the console's own page sends: the service's origin. */
export const CONSOLE_ORIGIN = 'http://localhost:80';

/** A clock the test moves by hand; starts on a fixed day at noon. */
export function testClock(start = Date.parse('2027-03-10T12:00:00Z')) {
  let now = start;
  return {
    now: () => now,
    advance(ms: number) {
      now += ms;
    },
  };
}

let count = 0;

export async function addOperator(db: Kysely<Database>, role: OperatorRole) {
  count += 1;
  const email = `operador${count}.${role}@velaro.test`;
  const password = `consola-${role}-${count}-Tq9`;
  await createOperator(db, { email, role, passwordHash: await hashPassword(password) });
  return { email, password };
}

export async function postSession(
  app: FastifyInstance,
  payload: { email: string; password: string; code?: string },
) {
  return app.inject({
    method: 'POST',
    url: '/api/v1/admin/session',
    headers: { origin: CONSOLE_ORIGIN },
    payload,
  });
}

/** The session cookie's "name=value" from a sign-in reply. */
export function cookieOf(res: { headers: Record<string, unknown> }): string {
  const header = String(res.headers['set-cookie'] ?? '');
  return header.split(';')[0];
}

/** Enrols (first sign-in) and signs in; returns the cookie, the TOTP secret, recovery codes. */
export async function signInOperator(
  app: FastifyInstance,
  operator: { email: string; password: string },
  clock: { now(): number; advance(ms: number): void },
) {
  const enrol = await postSession(app, operator);
  if (enrol.statusCode !== 200 || enrol.json().status !== 'enrol') {
    throw new Error(`enrolment failed: ${enrol.body}`);
  }
  const secret = String(enrol.json().secret);
  const done = await postSession(app, { ...operator, code: totpCode(secret, clock.now()) });
  if (done.statusCode !== 200) throw new Error(`sign-in failed: ${done.body}`);
  // The next code must come from a later step.
  clock.advance(30_000);
  return {
    cookie: cookieOf(done),
    secret,
    recoveryCodes: done.json().recovery_codes as string[],
  };
}

/** Headers of a console request: its cookie and, for changes, its origin. */
export const asOperator = (cookie: string) => ({ cookie, origin: CONSOLE_ORIGIN });
