import type { LookupFunction } from 'node:net';
import { request as httpRequest } from 'node:http';
import { request as httpsRequest } from 'node:https';
import { isIP } from 'node:net';
import { generateRequestDetails } from 'web-push';
import { checkedAddresses, type EndpointRules, parseEndpoint } from './endpoint.js';
import type { VapidSettings } from './vapid.js';

/** A browser's push subscription: where to POST and the keys to encrypt for. */
export interface PushTarget {
  endpoint: string;
  p256dh: string;
  auth: string;
}

/** What is shown; never diary content or the user's name. */
export interface PushMessage {
  title: string;
  body: string;
  /** Where in the app a tap leads (a path of the web app). */
  url: string;
  kind: string;
}

export interface DeliveryOptions {
  vapid: VapidSettings;
  rules: EndpointRules;
  timeoutMs?: number;
}

export interface SendOptions {
  /** How long the push service may keep it for a device that is offline. */
  ttlSeconds: number;
  urgency?: 'very-low' | 'low' | 'normal' | 'high';
  /** A newer message with the same topic replaces one not delivered yet. */
  topic?: string;
}

/** The push service's answer; status 0 when it was never reached. */
export interface DeliveryResult {
  status: number;
  retryAfterSeconds?: number;
}

/**
 * Encrypts the message for the subscription (RFC 8291, aes128gcm), signs a VAPID token for the
 * endpoint's origin (RFC 8292) and POSTs it (RFC 8030) to an address checked just before, over
 * a connection pinned to that address so that a second lookup cannot lead elsewhere.
 */
export async function deliver(
  target: PushTarget,
  message: PushMessage,
  send: SendOptions,
  options: DeliveryOptions,
): Promise<DeliveryResult> {
  const url = parseEndpoint(target.endpoint, options.rules);
  const addresses = await checkedAddresses(url, options.rules);
  const details = generateRequestDetails(
    { endpoint: url.href, keys: { p256dh: target.p256dh, auth: target.auth } },
    JSON.stringify(message),
    {
      vapidDetails: options.vapid,
      TTL: send.ttlSeconds,
      contentEncoding: 'aes128gcm',
      ...(send.urgency && { urgency: send.urgency }),
      ...(send.topic && { topic: send.topic }),
    },
  );
  const address = addresses[0] as string;
  const family = isIP(address);
  const pinned: LookupFunction = (_host, lookupOptions, callback) => {
    if (lookupOptions.all) callback(null, [{ address, family }]);
    else callback(null, address, family);
  };
  const request = url.protocol === 'https:' ? httpsRequest : httpRequest;
  const headers: Record<string, string | number> = {};
  for (const [name, value] of Object.entries(details.headers)) headers[name] = value;
  return new Promise<DeliveryResult>((resolve, reject) => {
    const outgoing = request(
      url,
      {
        method: 'POST',
        headers,
        lookup: pinned,
        timeout: options.timeoutMs ?? 15_000,
        // A push service answers; it does not send us anywhere else.
        agent: false,
      },
      (response) => {
        // The body is of no use; it is read to the end so the socket closes cleanly.
        response.resume();
        response.on('end', () => {
          const retryAfter = Number(response.headers['retry-after']);
          resolve({
            status: response.statusCode ?? 0,
            ...(Number.isFinite(retryAfter) && retryAfter > 0 && { retryAfterSeconds: retryAfter }),
          });
        });
        response.on('error', reject);
      },
    );
    outgoing.on('timeout', () => outgoing.destroy(new Error('push service did not answer')));
    outgoing.on('error', reject);
    outgoing.end(details.body ?? undefined);
  });
}
