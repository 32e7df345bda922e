import { randomBytes, timingSafeEqual } from 'node:crypto';
import { HashPool, type HashPoolOptions } from './hashPool.js';

const KEY_LENGTH = 64;
// OWASP's scrypt row with the smallest memory per hash (16 MiB): N=2^14, r=8, p=5.
export const HASH_PARAMS = { N: 2 ** 14, r: 8, p: 5 } as const;
// Stored hashes name their own cost; anything past this is not one of ours.
const MAX_COST = { N: 2 ** 20, r: 32, p: 16 };

interface Params {
  N: number;
  r: number;
  p: number;
}

let pool: HashPool | undefined;

/** Replaces the threads that hash passwords (size and waiting line); closes the old ones. */
export async function configureHashing(options: HashPoolOptions): Promise<void> {
  const old = pool;
  pool = new HashPool(options);
  await old?.close();
}

function derive(password: string, salt: Buffer, params: Params): Promise<Buffer> {
  pool ??= new HashPool();
  return pool.run({ password, salt, keyLength: KEY_LENGTH, ...params });
}

/** "scrypt$N$r$p$salt$hash", salt and hash in base64. */
export async function hashPassword(password: string): Promise<string> {
  const salt = randomBytes(16);
  const key = await derive(password, salt, HASH_PARAMS);
  const { N, r, p } = HASH_PARAMS;
  return ['scrypt', N, r, p, salt.toString('base64'), key.toString('base64')].join('$');
}

function parse(stored: string) {
  const parts = stored.split('$');
  if (parts.length !== 6 || parts[0] !== 'scrypt') return undefined;
  const [N, r, p] = parts.slice(1, 4).map(Number);
  const valid = (value: number, max: number) =>
    Number.isInteger(value) && value > 0 && value <= max;
  if (!valid(N, MAX_COST.N) || !valid(r, MAX_COST.r) || !valid(p, MAX_COST.p)) return undefined;
  const expected = Buffer.from(parts[5], 'base64');
  if (expected.length !== KEY_LENGTH) return undefined;
  return { params: { N, r, p }, salt: Buffer.from(parts[4], 'base64'), expected };
}

export async function verifyPassword(password: string, stored: string): Promise<boolean> {
  const hash = parse(stored);
  if (!hash) return false;
  const key = await derive(password, hash.salt, hash.params);
  return timingSafeEqual(key, hash.expected);
}

/** True when the stored hash was made with other parameters than today's. */
export function needsRehash(stored: string): boolean {
  const hash = parse(stored);
  if (!hash) return true;
  const { N, r, p } = hash.params;
  return N !== HASH_PARAMS.N || r !== HASH_PARAMS.r || p !== HASH_PARAMS.p;
}

// Checked against when the e-mail is unknown, so a miss costs as long as a wrong password.
let decoy: Promise<string> | undefined;
export function decoyHash(): Promise<string> {
  decoy ??= hashPassword(randomBytes(12).toString('hex'));
  decoy.catch(() => (decoy = undefined));
  return decoy;
}
