import {
  createDecipheriv,
  createECDH,
  createPublicKey,
  hkdfSync,
  randomBytes,
  verify,
} from 'node:crypto';
import { createServer, type IncomingMessage, type Server } from 'node:http';
import type { AddressInfo } from 'node:net';

// A push service on loopback for the tests: it takes what the service POSTs, checks the VAPID
// token (RFC 8292) and decrypts the body (RFC 8291, aes128gcm) with the browser's private key,
// as a real push service and browser would between them.

/** A browser's side of a subscription: its key pair and auth secret. */
export interface FakeBrowser {
  endpoint: string;
  /** What PushSubscription.toJSON() gives the app. */
  json: { endpoint: string; keys: { p256dh: string; auth: string } };
  privateKey: Buffer;
  publicKey: Buffer;
  auth: Buffer;
}

export interface ReceivedPush {
  path: string;
  headers: IncomingMessage['headers'];
  /** The decrypted payload, parsed. */
  message: unknown;
  vapid: { aud: string; exp: number; sub: string; key: string };
}

const b64 = (bytes: Buffer) => bytes.toString('base64url');

/** Decrypts an aes128gcm body for the browser that holds `privateKey` (RFC 8291 §3.4, 8188). */
export function decryptAes128gcm(
  body: Buffer,
  browser: Pick<FakeBrowser, 'privateKey' | 'publicKey' | 'auth'>,
): Buffer {
  const salt = body.subarray(0, 16);
  const recordSize = body.readUInt32BE(16);
  const idLength = body[20] ?? 0;
  const serverPublic = body.subarray(21, 21 + idLength);
  const records = body.subarray(21 + idLength);
  if (idLength !== 65) throw new Error('keyid is not an uncompressed P-256 key');
  if (records.length > recordSize) throw new Error('more than one record');
  const ecdh = createECDH('prime256v1');
  ecdh.setPrivateKey(browser.privateKey);
  const shared = ecdh.computeSecret(serverPublic);
  const keyInfo = Buffer.concat([Buffer.from('WebPush: info\0'), browser.publicKey, serverPublic]);
  const ikm = Buffer.from(hkdfSync('sha256', shared, browser.auth, keyInfo, 32));
  const cek = Buffer.from(hkdfSync('sha256', ikm, salt, 'Content-Encoding: aes128gcm\0', 16));
  const nonce = Buffer.from(hkdfSync('sha256', ikm, salt, 'Content-Encoding: nonce\0', 12));
  const decipher = createDecipheriv('aes-128-gcm', cek, nonce);
  decipher.setAuthTag(records.subarray(records.length - 16));
  const padded = Buffer.concat([
    decipher.update(records.subarray(0, records.length - 16)),
    decipher.final(),
  ]);
  // The last record ends with the delimiter 2 and then zero padding.
  let end = padded.length - 1;
  while (end >= 0 && padded[end] === 0) end -= 1;
  if (padded[end] !== 2) throw new Error('no last-record delimiter');
  return padded.subarray(0, end);
}

/** Checks "vapid t=<jwt>, k=<key>": an ES256 token signed by `k`; returns its claims. */
export function verifyVapid(authorization: string | undefined): ReceivedPush['vapid'] {
  const match = /^vapid t=([^,\s]+),\s*k=([A-Za-z0-9_-]+)$/.exec(authorization ?? '');
  if (!match) throw new Error(`not a VAPID authorization: ${authorization}`);
  const [, token = '', key = ''] = match;
  const [header = '', claims = '', signature = ''] = token.split('.');
  const point = Buffer.from(key, 'base64url');
  const publicKey = createPublicKey({
    key: { kty: 'EC', crv: 'P-256', x: b64(point.subarray(1, 33)), y: b64(point.subarray(33)) },
    format: 'jwk',
  });
  const signed = verify(
    'sha256',
    Buffer.from(`${header}.${claims}`),
    { key: publicKey, dsaEncoding: 'ieee-p1363' },
    Buffer.from(signature, 'base64url'),
  );
  if (!signed) throw new Error('VAPID signature does not verify');
  const head = JSON.parse(Buffer.from(header, 'base64url').toString()) as { alg?: string };
  if (head.alg !== 'ES256') throw new Error(`VAPID alg ${head.alg}`);
  const body = JSON.parse(Buffer.from(claims, 'base64url').toString()) as ReceivedPush['vapid'];
  return { ...body, key };
}

export interface FakePushService {
  origin: string;
  received: ReceivedPush[];
  /** Requests that failed the checks, with why. */
  rejected: string[];
  /** A new browser subscribed at this service, under `path`. */
  browser(path?: string): FakeBrowser;
  /** The status answered for a path (default 201), once or always. */
  answer(path: string, ...statuses: number[]): void;
  close(): Promise<void>;
}

export async function startFakePushService(): Promise<FakePushService> {
  const browsers = new Map<string, FakeBrowser>();
  const answers = new Map<string, number[]>();
  const received: ReceivedPush[] = [];
  const rejected: string[] = [];
  let counter = 0;
  const server: Server = createServer((request, response) => {
    const chunks: Buffer[] = [];
    request.on('data', (chunk: Buffer) => chunks.push(chunk));
    request.on('end', () => {
      const path = request.url ?? '/';
      const planned = answers.get(path);
      const status = (planned && planned.length > 1 ? planned.shift() : planned?.[0]) ?? 201;
      const browser = browsers.get(path);
      try {
        if (!browser) throw new Error(`no subscription at ${path}`);
        if (request.headers['content-encoding'] !== 'aes128gcm') {
          throw new Error('not aes128gcm');
        }
        const vapid = verifyVapid(request.headers.authorization);
        const text = decryptAes128gcm(Buffer.concat(chunks), browser).toString('utf8');
        received.push({ path, headers: request.headers, message: JSON.parse(text), vapid });
      } catch (error) {
        rejected.push(error instanceof Error ? error.message : String(error));
        response.writeHead(400).end();
        return;
      }
      response.writeHead(status).end();
    });
  });
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  const { port } = server.address() as AddressInfo;
  const origin = `http://127.0.0.1:${port}`;
  return {
    origin,
    received,
    rejected,
    browser(path = `/push/${++counter}`) {
      const ecdh = createECDH('prime256v1');
      ecdh.generateKeys();
      const auth = randomBytes(16);
      const endpoint = `${origin}${path}`;
      const browser = {
        endpoint,
        json: { endpoint, keys: { p256dh: b64(ecdh.getPublicKey()), auth: b64(auth) } },
        privateKey: ecdh.getPrivateKey(),
        publicKey: ecdh.getPublicKey(),
        auth,
      };
      browsers.set(path, browser);
      return browser;
    },
    answer(path, ...statuses) {
      answers.set(path, statuses);
    },
    close: () =>
      new Promise<void>((resolve) => {
        server.closeAllConnections();
        server.close(() => resolve());
      }),
  };
}
