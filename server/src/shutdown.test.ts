/*
 * Starts the server as real processes and stops them with SIGTERM while a login is only half
 * received. The request goes over a raw socket, so the test decides when the second half is sent,
 * if at all. One test sends it after the signal and expects a full answer; the other withholds it
 * and expects the connection to be cut at the limit. Both expect exit code 0.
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
  const half = Math.floor(body.length / 2);
  // Content-Length announces the whole body, so the server keeps waiting for the missing half and
  // the request stays in flight.
  socket.write(
    `POST /api/v1/auth/login HTTP/1.1\r\nHost: ${hostname}\r\nContent-Type: application/json\r\n` +
      `Content-Length: ${Buffer.byteLength(body)}\r\n\r\n${body.slice(0, half)}`,
  );
  await sleep(200);
  return {
    finish: async () => {
      socket.write(body.slice(half));
      // Resolves when the server closes the socket; after five seconds it returns whatever has
      // arrived.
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
  before(() => {
    // 20 seconds is far longer than the first test's pauses, so its request is not cut; 1 second
    // makes the second test reach the limit quickly.
    patient = startInstance({ DEMO_PASSWORD: PASSWORD, SHUTDOWN_TIMEOUT_MS: '20000' });
    hasty = startInstance({ DEMO_PASSWORD: PASSWORD, SHUTDOWN_TIMEOUT_MS: '1000' });
  });
  after(async () => {
    await Promise.all([patient, hasty].map((p) => p.then((i) => i.stop()).catch(() => undefined)));
  });

  it('stops taking connections and lets a request in flight finish', async () => {
    const instance = await patient;
    const request = await halfSentLogin(instance.url);
    const stopped = instance.stop('SIGTERM');
    // Leaves the signal time to arrive and the listener time to close before a new connection is
    // tried.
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
    // The limit is 1000 ms; checking for 900 leaves some slack in the timing.
    assert.ok(Date.now() - started >= 900, 'it waited for the request first');
    assert.match(instance.output(), /Se cortaron pedidos que no terminaron a tiempo/);
    assert.doesNotMatch(await request.ended, /^HTTP\/1\.1 200/);
  });
});
