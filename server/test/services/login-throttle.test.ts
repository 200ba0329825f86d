import assert from 'node:assert/strict';
import { describe, test } from 'node:test';
import { LoginThrottle } from '../../src/services/login-throttle.ts';

function setup(maxPerAccount = 3, maxPerAddress = 5) {
  let now = Date.parse('2025-01-01T00:00:00Z');
  const throttle = new LoginThrottle(
    { windowMs: 60_000, maxPerAccount, maxPerAddress },
    { now: () => new Date(now) },
  );
  return { throttle, advance: (ms: number) => (now += ms) };
}

describe('the sign-in throttle', () => {
  test('an account is held after its limit, until its oldest counted failure leaves the window', () => {
    const { throttle, advance } = setup();
    throttle.recordFailure('amina', 'a1');
    advance(10_000);
    throttle.recordFailure('amina', 'a2');
    throttle.recordFailure('amina', 'a3');
    assert.equal(throttle.retryAfterSeconds('amina', 'a4'), 50);
    advance(50_000);
    assert.equal(throttle.retryAfterSeconds('amina', 'a4'), 0);
  });

  test('other accounts are not held, and user names are compared without letter case', () => {
    const { throttle } = setup();
    for (let i = 0; i < 3; i++) throttle.recordFailure('Amina', `a${i}`);
    assert.ok(throttle.retryAfterSeconds('amina', 'a9') > 0);
    assert.equal(throttle.retryAfterSeconds('omar', 'a9'), 0);
  });

  test('an address is held after its own, higher limit, across user names', () => {
    const { throttle } = setup();
    for (const name of ['n1', 'n2', 'n3', 'n4', 'n5']) throttle.recordFailure(name, 'shared');
    assert.ok(throttle.retryAfterSeconds('fresh-name', 'shared') > 0);
    assert.equal(throttle.retryAfterSeconds('fresh-name', 'elsewhere'), 0);
  });

  test("a right password clears the account's count but not the address's", () => {
    const { throttle } = setup(3, 3);
    for (let i = 0; i < 2; i++) throttle.recordFailure('amina', 'same');
    throttle.recordSuccess('amina');
    throttle.recordFailure('amina', 'same');
    assert.ok(throttle.retryAfterSeconds('amina', 'same') > 0, 'the address reached its limit');
    assert.equal(throttle.retryAfterSeconds('amina', 'other'), 0, 'the account did not');
  });
});
