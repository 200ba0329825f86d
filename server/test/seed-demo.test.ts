import assert from 'node:assert/strict';
import { after, before, test } from 'node:test';
import { STAGES } from '@zarvan/contract';
import { DemoRefused, seedDemo, type DemoSummary } from '../src/seed/demo.ts';
import { objectOf } from './support/api-client.ts';
import { startTestServer, type TestServer } from './support/test-server.ts';

let t: TestServer;
let summary: DemoSummary;

before(async () => {
  t = await startTestServer();
  summary = await seedDemo(t.ctx, { staff: null, clientCode: null });
});
after(() => t.close());

test('the demo has a request at every stage', async () => {
  const rows = await t.ctx.db.selectFrom('license_requests').select('status').execute();
  assert.deepEqual(new Set(rows.map((row) => row.status)), new Set(STAGES));
});

test('every demo account signs in with the password it was given', async () => {
  assert.deepEqual(summary.accounts.map((account) => account.role).sort(), [
    'ACCOUNTANT',
    'CLIENT',
    'CLIENT',
    'GENERAL',
    'VERIFIER',
  ]);
  for (const { role, username, password } of summary.accounts) {
    const door = role === 'VERIFIER' ? '/api/auth/verifier/login/' : '/api/auth/login/';
    assert.equal((await t.api.postJson(door, { username, password })).status, 200, username);
    if (role === 'CLIENT') assert.match(password, /^\d{4}$/);
  }
});

test('the issued demo certificate is valid', async () => {
  const verdict = objectOf(
    await t.api.get(`/api/certificates/portal/verify/?t=${summary.verifyToken}`),
  );
  assert.equal(verdict.valid, true);
  assert.equal(verdict.certificate_number, summary.certificateNumber);
});

test('a database that is not empty is left alone', async () => {
  await assert.rejects(seedDemo(t.ctx, { staff: 'pass-1234', clientCode: '1234' }), DemoRefused);
});
