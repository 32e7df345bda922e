/*
 * Checks that PromptCounts answers from its own tally at once and merges the shared total later.
 * The clock moves by hand; the real 5 ms waits let the share timer and its promises finish.
 */
import assert from 'node:assert/strict';
import { describe, it } from 'node:test';
import { MemoryCounters } from './counters.js';
import { PromptCounts } from './promptCounts.js';

describe('prompt counts', () => {
  it('count at once here, and take in the hits the shared count saw elsewhere', async () => {
    let clock = 0;
    const shared = new MemoryCounters(1000, () => clock);
    const here = new PromptCounts(shared, () => clock, 0);
    // Another instance already counted 7 in this window.
    for (let i = 0; i < 7; i += 1) await shared.hit('diary|1', 60_000);

    assert.equal(here.hit('diary|1', 60_000).hits, 1);
    await new Promise((resolve) => setTimeout(resolve, 5));
    // One shared hit on top of seven made the tally max(1, 8) = 8; this one makes 9.
    assert.equal(here.hit('diary|1', 60_000).hits, 9);
    assert.equal(here.hit('diary|2', 60_000).hits, 1);

    // A new window starts from nothing, here and in the shared count.
    clock += 60_000;
    assert.equal(here.hit('diary|1', 60_000).hits, 1);
    await new Promise((resolve) => setTimeout(resolve, 5));
    // Not 3: the old window's unshared hit was dropped when this window began.
    assert.equal(here.hit('diary|1', 60_000).hits, 2);
  });
});
