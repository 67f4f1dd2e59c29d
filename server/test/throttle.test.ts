import assert from 'node:assert/strict';
import { describe, it } from 'node:test';

import { Throttle, waitText } from '../src/auth/throttle';

describe('a throttle window', () => {
  it('holds back for exactly its length from the first event, then counts afresh', () => {
    const throttle = new Throttle({ max: 2, ms: 60_000 });
    throttle.hit('a', 1_000);
    throttle.hit('a', 2_000);
    assert.equal(throttle.waitFor('a', 2_000), 59_000);
    assert.equal(throttle.waitFor('a', 60_999), 1);
    assert.equal(throttle.waitFor('a', 61_000), 0);
    // The window that began at 1 000 is over: one event counts as the first of the next.
    throttle.hit('a', 61_000);
    assert.equal(throttle.waitFor('a', 61_000), 0);
    throttle.hit('a', 61_001);
    assert.equal(throttle.waitFor('a', 61_001), 59_999);
  });
});

describe('the wait a person is told', () => {
  const cases: [number, string][] = [
    [1, 'a minute'],
    [60_000, 'a minute'],
    [60_001, '2 minutes'],
    [90_000, '2 minutes'],
    [14 * 60_000 + 1, '15 minutes'],
    [89 * 60_000, '89 minutes'],
    [89 * 60_000 + 1, '2 hours'],
    [24 * 3_600_000 - 1, '24 hours'],
  ];
  for (const [ms, text] of cases) {
    it(`${ms} ms reads "${text}", never less than the wait`, () => {
      assert.equal(waitText(ms), text);
    });
  }
});
