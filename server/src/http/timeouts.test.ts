/*
 * Opens raw sockets that send part of a request and then go quiet, and checks that the server
 * answers 408 and hangs up. A complete request to the same server then shows that quick clients
 * are still answered. Both tests share one app, started with a request timeout of one second.
 */
import assert from 'node:assert/strict';
import { connect } from 'node:net';
import { after, before, describe, it } from 'node:test';
import { startTestApp } from '../test/harness.js';

type App = Awaited<ReturnType<typeof startTestApp>>;

/** Sends `text` and never more; resolves with what came back once the server hangs up. */
function trickle(port: number, text: string, giveUpMs = 5_000): Promise<string> {
  return new Promise((resolve, reject) => {
    const socket = connect(port, '127.0.0.1', () => socket.write(text));
    let reply = '';
    const timer = setTimeout(() => {
      socket.destroy();
      reject(new Error(`still open after ${giveUpMs} ms`));
    }, giveUpMs);
    socket.on('data', (chunk) => (reply += chunk.toString()));
    // An error is followed by `close`, which settles the promise; with no listener here, the error
    // event itself would be thrown.
    socket.on('error', () => undefined);
    socket.on('close', () => {
      clearTimeout(timer);
      resolve(reply);
    });
  });
}

describe('slow clients', () => {
  let t: App;
  let port: number;
  before(async () => {
    t = await startTestApp('sqlite', { requestTimeoutMs: 1_000 });
    await t.app.listen({ host: '127.0.0.1', port: 0 });
    port = (t.app.server.address() as { port: number }).port;
  });
  after(() => t.dispose());

  it('are cut off when the body or the headers never finish', async () => {
    // The head promises 1000 bytes of body, but only the 10 of `{"email":"` follow, so the server
    // is left waiting for 990.
    const head =
      'POST /api/v1/auth/login HTTP/1.1\r\nHost: localhost\r\n' +
      'Content-Type: application/json\r\nContent-Length: 1000\r\n\r\n';
    const [body, headers] = await Promise.all([
      trickle(port, head + '{"email":"'),
      trickle(port, 'GET /healthz HTTP/1.1\r\nHost: localhost\r\nX-Slow: '),
    ]);
    assert.match(body, /^HTTP\/1\.1 408 /);
    assert.match(headers, /^HTTP\/1\.1 408 /);
  });

  it('still get their answers when they are quick', async () => {
    const res = await fetch(`http://127.0.0.1:${port}/healthz`);
    assert.equal(res.status, 200);
    assert.match(String(res.headers.get('keep-alive')), /timeout=5/);
  });
});
