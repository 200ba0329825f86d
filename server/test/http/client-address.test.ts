import assert from 'node:assert/strict';
import { test } from 'node:test';
import { addressKey } from '../../src/http/client-address.ts';

const cases: readonly [string, string][] = [
  ['203.0.113.9', '203.0.113.9'],
  ['::ffff:203.0.113.9', '203.0.113.9'],
  ['2001:db8:5:6::1', '2001:0db8:0005:0006::/64'],
  ['2001:DB8:5:6:ffff:1:2:3', '2001:0db8:0005:0006::/64'],
  ['2001:db8::1', '2001:0db8:0000:0000::/64'],
  ['::1', '0000:0000:0000:0000::/64'],
  ['fe80::1%eth0', 'fe80:0000:0000:0000::/64'],
  ['64:ff9b::192.0.2.33', '0064:ff9b:0000:0000::/64'],
  ['not an address', 'not an address'],
];
for (const [address, key] of cases) {
  test(`${address} is counted as ${key}`, () => assert.equal(addressKey(address), key));
}
