/*
 * Lets a test reach the service at `target` as if from different clients. `postThrough` binds the
 * address it is given and posts JSON to the forwarder's port; the forwarder reads that address off
 * the socket, appends it to the header and streams the request on. The reply travels back the same
 * way, and the caller gets its status and headers only.
 */
import { createServer, request, type IncomingHttpHeaders } from 'node:http';
import type { AddressInfo } from 'node:net';

// A reverse proxy as HAProxy's `option forwardfor` is one: it adds an X-Forwarded-For header with
// the address its client connected from, after whatever that client sent itself.

export interface Forwarder {
  port: number;
  close(): Promise<void>;
}

export async function startForwarder(target: { host: string; port: number }): Promise<Forwarder> {
  const server = createServer((incoming, outgoing) => {
    const headers: IncomingHttpHeaders = { ...incoming.headers };
    // A missing header becomes an empty list, so no stray comma is written. A client that sent `a,
    // b` and connects from `c` is passed on as `a, b, c`.
    const claimed = [incoming.headers['x-forwarded-for'] ?? []].flat();
    headers['x-forwarded-for'] = [...claimed, incoming.socket.remoteAddress ?? ''].join(', ');
    const upstream = request(
      {
        host: target.host,
        port: target.port,
        localAddress: target.host,
        method: incoming.method,
        path: incoming.url,
        headers,
      },
      (answer) => {
        outgoing.writeHead(answer.statusCode ?? 502, answer.headers);
        answer.pipe(outgoing);
      },
    );
    upstream.on('error', () => outgoing.writeHead(502).end());
    incoming.pipe(upstream);
  });
  // Port 0 lets the system pick a free port, which `server.address()` can report only once
  // listening has begun.
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  return {
    port: (server.address() as AddressInfo).port,
    close: () =>
      new Promise<void>((resolve) => {
        // A connection still open would hold back the callback of `close`, and with it this
        // promise.
        server.closeAllConnections();
        server.close(() => resolve());
      }),
  };
}

/** A request through the forwarder from a loopback address of the caller's choosing. */
export function postThrough(
  forwarder: Forwarder,
  from: string,
  path: string,
  body: unknown,
  headers: Record<string, string> = {},
): Promise<{ status: number; headers: IncomingHttpHeaders }> {
  const payload = JSON.stringify(body);
  return new Promise((resolve, reject) => {
    // `agent: false` gives each call its own connection, and `localAddress` becomes the
    // `remoteAddress` the forwarder appends.
    const outgoing = request(
      {
        host: '127.0.0.1',
        port: forwarder.port,
        localAddress: from,
        method: 'POST',
        path,
        agent: false,
        headers: { ...headers, 'content-type': 'application/json' },
      },
      (answer) => {
        // The body is not used, but `end` fires only once it has been consumed.
        answer.resume();
        answer.on('end', () =>
          resolve({ status: answer.statusCode ?? 0, headers: answer.headers }),
        );
      },
    );
    outgoing.on('error', reject);
    outgoing.end(payload);
  });
}
