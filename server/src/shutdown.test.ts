/*
 * Starts real server instances and stops them with SIGTERM to check draining, finishing requests
 * in flight and cutting those that overrun. Three instances with different time limits start
 * together, and each test awaits and stops its own. A raw socket holds a login half sent, because
 * fetch offers no simple way to freeze a request between two parts of its body.
 */
import assert from 'node:assert/strict';
import { connect, type Socket } from 'node:net';
import { after, before, describe, it } from 'node:test';
import { setTimeout as sleep } from 'node:timers/promises';
import { type Instance, startInstance } from './test/instances.js';

const PASSWORD = 'demo-para-parar-1';
const body = JSON.stringify({ email: 'demo@velaro.app', password: PASSWORD });

/** A login whose headers and first half of the body are sent; `finish` sends the rest. */
async function halfSentLogin(url: string) {
  const { hostname, port } = new URL(url);
  const socket: Socket = connect(Number(port), hostname);
  await new Promise((resolve) => socket.once('connect', resolve));
  let reply = '';
  socket.on('data', (chunk: Buffer) => (reply += chunk.toString()));
  const ended = new Promise<void>((resolve) => socket.once('close', () => resolve()));
  // The body is plain ASCII, so characters and bytes agree: 58 in all, 29 sent now and 29 by
  // `finish`, while Content-Length already promises 58.
  const half = Math.floor(body.length / 2);
  socket.write(
    `POST /api/v1/auth/login HTTP/1.1\r\nHost: ${hostname}\r\nContent-Type: application/json\r\n` +
      `Content-Length: ${Buffer.byteLength(body)}\r\n\r\n${body.slice(0, half)}`,
  );
  // Gives the server time to read the headers, so the request is in flight before any signal is
  // sent.
  await sleep(200);
  return {
    finish: async () => {
      socket.write(body.slice(half));
      // Waits for the connection to close, but at most five seconds, so a socket left open can't
      // hang the test.
      await Promise.race([ended, sleep(5_000)]);
      return reply;
    },
    ended: ended.then(() => reply),
  };
}

describe('stopping on SIGTERM', () => {
  // Started side by side: each test stops its own.
  let patient: Promise<Instance>;
  let hasty: Promise<Instance>;
  let draining: Promise<Instance>;
  before(() => {
    // With no drain time the instance stops listening right after the signal, leaving only the
    // limit on running requests to differ.
    const quick = { DEMO_PASSWORD: PASSWORD, SHUTDOWN_DRAIN_MS: '0' };
    patient = startInstance({ ...quick, SHUTDOWN_TIMEOUT_MS: '20000' });
    hasty = startInstance({ ...quick, SHUTDOWN_TIMEOUT_MS: '1000' });
    draining = startInstance({ DEMO_PASSWORD: PASSWORD, SHUTDOWN_DRAIN_MS: '2500' });
  });
  after(async () => {
    // Errors are swallowed per instance, so one that failed to start doesn't keep the others from
    // being stopped.
    await Promise.all(
      [patient, hasty, draining].map((p) => p.then((i) => i.stop()).catch(() => undefined)),
    );
  });

  it('turns not ready and goes on serving for the drain time, then stops listening', async () => {
    const instance = await draining;
    assert.equal((await fetch(`${instance.url}/readyz`)).status, 200);
    // Not awaited yet, because the checks that follow must run inside the 2.5 second drain.
    const stopped = instance.stop('SIGTERM');
    let ready = await fetch(`${instance.url}/readyz`);
    // The signal arrives asynchronously, so the first answers may still be 200. Fifty waits of 20
    // ms allow about a second.
    for (let tries = 0; ready.status === 200 && tries < 50; tries += 1) {
      await sleep(20);
      ready = await fetch(`${instance.url}/readyz`);
    }
    assert.equal(ready.status, 503);
    assert.match(((await ready.json()) as { message: string }).message, /deteniendo/);
    // Not ready, yet everything else is still served, on connections that then close.
    const login = await fetch(`${instance.url}/api/v1/auth/login`, {
      method: 'POST',
      headers: { 'content-type': 'application/json' },
      body,
    });
    assert.equal(login.status, 200);
    assert.equal(login.headers.get('connection'), 'close');
    assert.equal((await fetch(`${instance.url}/healthz`)).status, 200);
    assert.equal(await stopped, 0);
    await assert.rejects(fetch(`${instance.url}/healthz`), 'stopped listening at the end');
  });

  it('stops taking connections and lets a request in flight finish', async () => {
    const instance = await patient;
    const request = await halfSentLogin(instance.url);
    const stopped = instance.stop('SIGTERM');
    await sleep(300);
    await assert.rejects(fetch(`${instance.url}/healthz`), 'no new connections');
    const reply = await request.finish();
    assert.match(reply, /^HTTP\/1\.1 200 /);
    assert.match(reply, /\r\nauthorization: ey/i);
    assert.equal(await stopped, 0);
  });

  it('cuts a request that does not finish within the limit, and still exits', async () => {
    const instance = await hasty;
    const request = await halfSentLogin(instance.url);
    const started = Date.now();
    const code = await instance.stop('SIGTERM');
    assert.equal(code, 0);
    // The limit is 1000 ms; asking for 900 leaves room for timer imprecision.
    assert.ok(Date.now() - started >= 900, 'it waited for the request first');
    assert.match(instance.output(), /Se cortaron pedidos que no terminaron a tiempo/);
    assert.doesNotMatch(await request.ended, /^HTTP\/1\.1 200/);
  });
});
