/*
 * Requests /healthz through inject, which needs no listening port, and expects status 200.
 */
import { test } from 'node:test';
import assert from 'node:assert/strict';
import { buildApp } from './app.js';

test('health check answers', async () => {
  const app = buildApp();
  const res = await app.inject({ method: 'GET', url: '/healthz' });
  assert.equal(res.statusCode, 200);
  await app.close();
});
