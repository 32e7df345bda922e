import { pbkdf2 } from '@noble/hashes/pbkdf2.js';
import { sha256 } from '@noble/hashes/sha2.js';
import { bytesToHex, hexToBytes } from '@noble/hashes/utils.js';
import { getRandomBytes } from 'expo-crypto';

// The PIN is kept only as "pbkdf2-sha256$<iterations>$<salt>$<hash>" (hex), in the secure store.
const ITERATIONS = 20_000;
const SALT_BYTES = 16;

function equalBytes(a: Uint8Array, b: Uint8Array): boolean {
  if (a.length !== b.length) return false;
  let difference = 0;
  for (let i = 0; i < a.length; i += 1) difference |= (a[i] ?? 0) ^ (b[i] ?? 0);
  return difference === 0;
}

// Synchronous: a few tens of milliseconds, once per unlock, and no timers to wait on.
const derive = (pin: string, salt: Uint8Array, iterations: number) =>
  pbkdf2(sha256, pin, salt, { c: iterations, dkLen: 32 });

export async function hashPin(pin: string): Promise<string> {
  const salt = getRandomBytes(SALT_BYTES);
  const hash = derive(pin, salt, ITERATIONS);
  return ['pbkdf2-sha256', ITERATIONS, bytesToHex(salt), bytesToHex(hash)].join('$');
}

export async function verifyPin(pin: string, stored: string): Promise<boolean> {
  const [scheme, iterations, salt, hash] = stored.split('$');
  const rounds = Number(iterations);
  if (scheme !== 'pbkdf2-sha256' || !Number.isInteger(rounds) || rounds < 1 || !salt || !hash) {
    return false;
  }
  try {
    return equalBytes(derive(pin, hexToBytes(salt), rounds), hexToBytes(hash));
  } catch {
    return false;
  }
}
