import { createECDH } from 'node:crypto';
import { generateVAPIDKeys } from 'web-push';

/** The application server's identity towards push services (RFC 8292). */
export interface VapidSettings {
  /** Uncompressed P-256 point, base64url: what browsers subscribe with. */
  publicKey: string;
  /** The private scalar, base64url. Never logged or sent. */
  privateKey: string;
  /** mailto: or https: contact for the push services. */
  subject: string;
}

export function newVapidKeys(): { publicKey: string; privateKey: string } {
  const { publicKey, privateKey } = generateVAPIDKeys();
  return { publicKey, privateKey };
}

const decode = (text: string) =>
  /^[A-Za-z0-9_-]+={0,2}$/.test(text) ? Buffer.from(text, 'base64url') : Buffer.alloc(0);

/** What is wrong with a key pair from the settings; the keys themselves are never quoted. */
export function checkVapidSettings(publicKey: string, privateKey: string): string[] {
  const pub = decode(publicKey);
  const priv = decode(privateKey);
  if (pub.length !== 65 || pub[0] !== 4) {
    return ['VAPID_PUBLIC_KEY must be a base64url P-256 public key (65 bytes, uncompressed)'];
  }
  if (priv.length !== 32) return ['VAPID_PRIVATE_KEY must be a base64url P-256 private key'];
  try {
    const ecdh = createECDH('prime256v1');
    ecdh.setPrivateKey(priv);
    if (!ecdh.getPublicKey().equals(pub)) {
      return ['VAPID_PUBLIC_KEY is not the public half of VAPID_PRIVATE_KEY'];
    }
  } catch {
    return ['VAPID_PRIVATE_KEY must be a base64url P-256 private key'];
  }
  return [];
}
