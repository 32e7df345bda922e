/*
 * Drives the login guard through repeated failures on a hand-moved clock, so hours of lockout pass
 * instantly and exact waits can be compared.
 */
import assert from 'node:assert/strict';
import { describe, it } from 'node:test';
import { MemoryCounters } from '../limits/counters.js';
import { LoginGuard } from './limits.js';

describe('the wait of a client that keeps failing on one account', () => {
  it('starts at a minute once it used its tries and doubles per failure, up to an hour', async () => {
    let now = 0;
    const guard = new LoginGuard(new MemoryCounters(1000, () => now), 3, async () => undefined);
    const waits: number[] = [];
    for (let attempt = 0; attempt < 12; attempt += 1) {
      const wait = await guard.admit('ana@ejemplo.com', '203.0.113.9');
      assert.equal(wait, 0, `attempt ${attempt} may try`);
      await guard.failed('ana@ejemplo.com', '203.0.113.9');
      const locked = await guard.admit('ana@ejemplo.com', '203.0.113.9');
      waits.push(locked);
      // Jumps to the end of the wait; without this the next `admit` would still return a non-zero
      // wait.
      now += locked * 1000;
    }
    // The ninth failure would give 60 * 2^6 = 3840 seconds, so the cap holds it at 3600.
    assert.deepEqual(waits, [0, 0, 60, 120, 240, 480, 960, 1920, 3600, 3600, 3600, 3600]);
    assert.equal(await guard.admit('ana@ejemplo.com', '198.51.100.1'), 0, 'another client');
  });
});
