/*
 * Sends hand-written bytes over a real TCP connection and checks that each refusal is JSON with
 * the expected status, message and security headers. A raw socket is used because an HTTP client
 * would not send most of these requests. Each case opens its own connection, reads until it closes
 * and parses the text; a last request checks that the service still answers.
 */
import assert from 'node:assert/strict';
import { connect } from 'node:net';
import { before, it } from 'node:test';
import { describeEachEngine } from '../test/harness.js';

/** Writes raw bytes and resolves with the reply once the service closes the connection. */
function exchange(port: number, bytes: string): Promise<string> {
  return new Promise((resolve, reject) => {
    const socket = connect(port, '127.0.0.1', () => socket.write(bytes));
    let reply = '';
    // Destroying with an error fires 'error' before 'close', so the promise rejects and the later
    // resolve has no effect.
    socket.setTimeout(10_000, () => socket.destroy(new Error('no reply')));
    socket.on('data', (chunk) => (reply += chunk.toString()));
    socket.on('error', reject);
    socket.on('close', () => resolve(reply));
  });
}

/**
 * Expects a complete reply with a JSON body: "HTTP/1.1 400 Bad Request" gives status 400, and an
 * empty body would throw.
 */
function parse(raw: string) {
  const [head, body] = raw.split('\r\n\r\n', 2);
  const [statusLine, ...lines] = head.split('\r\n');
  const headers = Object.fromEntries(
    lines.map((line) => {
      // Cuts at the first colon only, so a value that holds colons stays whole.
      const at = line.indexOf(':');
      return [line.slice(0, at).toLowerCase(), line.slice(at + 1).trim()];
    }),
  );
  return { status: Number(statusLine.split(' ')[1]), headers, body: JSON.parse(body) as unknown };
}

const INVALID = { status: 'error', message: 'La solicitud no es válida.' };

describeEachEngine('requests no route can take', (t) => {
  let port = 0;
  before(async () => {
    // Port 0 lets the system pick a free port, which is read back once listening.
    await t().app.listen({ host: '127.0.0.1', port: 0 });
    port = (t().app.server.address() as { port: number }).port;
  });

  it('get the service’s JSON and security headers, whatever broke', async () => {
    // Label, raw request, expected status and expected body. The first request is valid HTTP, so
    // it asks for `Connection: close`; on a kept-alive connection `exchange` would go on waiting.
    // The 20,000-byte header exceeds Node's default limit of 16 KB.
    const cases: [string, string, number, unknown][] = [
      [
        'an address that does not decode',
        'GET /%E0%A4%A HTTP/1.1\r\nHost: localhost\r\nConnection: close\r\n\r\n',
        400,
        { status: 'error', message: 'La dirección no es válida.' },
      ],
      ['not HTTP at all', 'HOLA QUE TAL\r\n\r\n', 400, INVALID],
      [
        'a length that is not a number',
        'POST /api/v1/auth/login HTTP/1.1\r\nHost: localhost\r\nContent-Length: abc\r\n\r\n{}',
        400,
        INVALID,
      ],
      [
        'a length beside chunks',
        'POST /api/v1/auth/login HTTP/1.1\r\nHost: localhost\r\nContent-Length: 2\r\n' +
          'Transfer-Encoding: chunked\r\n\r\n0\r\n\r\n',
        400,
        INVALID,
      ],
      [
        'headers past the size the parser takes',
        `GET /healthz HTTP/1.1\r\nHost: localhost\r\nX-Relleno: ${'a'.repeat(20_000)}\r\n\r\n`,
        431,
        { status: 'error', message: 'Los encabezados de la solicitud son demasiado grandes.' },
      ],
    ];
    for (const [label, bytes, status, body] of cases) {
      const reply = parse(await exchange(port, bytes));
      assert.equal(reply.status, status, label);
      assert.deepEqual(reply.body, body, label);
      assert.match(reply.headers['content-type'], /^application\/json/, label);
      assert.equal(reply.headers['x-content-type-options'], 'nosniff', label);
      assert.equal(reply.headers['x-frame-options'], 'SAMEORIGIN', label);
      assert.equal(reply.headers['referrer-policy'], 'no-referrer', label);
    }
  });

  // Uses the same listening service after the refusals, so a crash caused by one of them would
  // show here.
  it('leave the service answering', async () => {
    const res = await fetch(`http://127.0.0.1:${port}/healthz`);
    assert.equal(res.status, 200);
  });
});
