import assert from 'node:assert/strict';
import { describe, it } from 'node:test';

import { DistinctThrottle, Throttle, anyFull, waitText } from '../src/auth/throttle';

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

  it('counts every event of a key it holds, and holds no more keys than its cap', () => {
    const throttle = new Throttle({ max: 3, ms: 60_000 }, 2);
    assert.deepEqual(
      ['a', 'a', 'b', 'c', 'a'].map((key, i) => throttle.hit(key, i)),
      [true, true, true, false, true],
    );
    assert.equal(throttle.size, 2);
    assert.equal(throttle.waitFor('a', 5), 59_995);
  });
});

describe('a throttle of distinct members', () => {
  const window = { max: 2, ms: 60_000 };

  it('is full at its number of members, however often each comes', () => {
    const addresses = new DistinctThrottle(window);
    assert.deepEqual(
      [
        addresses.hit('acct', 'a', 0),
        addresses.hit('acct', 'a', 1),
        addresses.hit('acct', 'a', 2),
        addresses.waitFor('acct', 2),
        addresses.hit('acct', 'b', 3),
        addresses.waitFor('acct', 3),
        addresses.hit('acct', 'c', 4),
        addresses.waitFor('other', 4),
      ],
      [true, true, true, 0, true, 59_997, false, 0],
    );
    assert.equal(addresses.waitFor('acct', 60_000), 0, 'the window is over');
  });

  it('gives a member back only when each of its events was given back', () => {
    const addresses = new DistinctThrottle(window);
    addresses.hit('acct', 'a', 0);
    addresses.hit('acct', 'a', 0);
    addresses.hit('acct', 'b', 0);
    addresses.release('acct', 'a', 1);
    assert.equal(addresses.waitFor('acct', 1), 59_999, 'a still has one event');
    addresses.release('acct', 'a', 1);
    assert.equal(addresses.waitFor('acct', 1), 0);
    // The room a left is taken by a newcomer, whom the full window then holds again.
    assert.equal(addresses.hit('acct', 'c', 2), true);
    assert.equal(addresses.waitFor('acct', 2), 59_998);
    assert.equal(addresses.hit('acct', 'a', 2), false);
    addresses.release('acct', 'b', 3);
    assert.equal(addresses.waitFor('acct', 3), 0, 'the first member goes as well as the last');
  });

  it('gives back nothing for a member, a key or a window it does not hold', () => {
    const addresses = new DistinctThrottle(window);
    addresses.hit('acct', 'a', 0);
    addresses.hit('acct', 'b', 0);
    addresses.release('acct', 'z', 1);
    addresses.release('nobody', 'a', 1);
    assert.equal(addresses.waitFor('acct', 1), 59_999);
    addresses.release('acct', 'a', 60_000);
    addresses.hit('acct', 'a', 60_000);
    addresses.hit('acct', 'b', 60_000);
    assert.equal(addresses.waitFor('acct', 60_000), 60_000);
  });

  it('refuses a new key while full of live keys, keeping those it holds, and says it is full', () => {
    const addresses = new DistinctThrottle(window, 1);
    assert.equal(addresses.hit('k1', 'a', 0), true);
    assert.equal(addresses.hit('k2', 'a', 10), false);
    assert.deepEqual(
      [addresses.isFull('k2', 10), addresses.waitFor('k2', 10), addresses.isFull('k1', 10)],
      [true, 59_990, false],
    );
    assert.equal(addresses.hit('k1', 'b', 10), true, 'a key it holds still counts');
    // Once the oldest window is over there is room again.
    assert.equal(addresses.isFull('k2', 60_000), false);
    assert.equal(addresses.hit('k2', 'a', 60_000), true);
  });
});

describe('several counters', () => {
  it('are full when any one of them has no room for its key', () => {
    const roomy = new Throttle({ max: 1, ms: 60_000 });
    const cramped = new DistinctThrottle({ max: 1, ms: 60_000 }, 1);
    cramped.hit('held', 'a', 0);
    assert.equal(anyFull([], 0), false);
    assert.equal(
      anyFull(
        [
          [roomy, 'new'],
          [cramped, 'held'],
        ],
        0,
      ),
      false,
    );
    assert.equal(
      anyFull(
        [
          [roomy, 'new'],
          [cramped, 'new'],
        ],
        0,
      ),
      true,
    );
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
