/*
 * Follows a certificate issued under an older schema through an upgrade. The test brings a
 * database up to an earlier migration, inserts rows directly, closes it, and starts the current
 * server on the same settings. It then checks the record made for the issued certificate, the
 * public verdict by number, and how a revocation changes that verdict. The old rows have to be in
 * place before createServer runs.
 */
import assert from 'node:assert/strict';
import { test } from 'node:test';
import { openDatabase } from '../../src/db/database.ts';
import { migrateUpTo } from '../../src/db/migrate.ts';
import { createServer } from '../../src/index.ts';
import { hashPassword } from '../../src/services/passwords.ts';
import { ApiClient, objectOf } from '../support/api-client.ts';
import { earlierVersionHome } from '../support/earlier-version.ts';
import { signIn } from '../support/staff.ts';
import { MANAGER } from '../support/test-server.ts';

test('a certificate issued before records were kept keeps the verdict of its request, and can be revoked', async () => {
  const home = await earlierVersionHome('zarvan-certificates-');
  const { config } = home;

  const earlier = openDatabase(config.database, { error: () => undefined });
  // Stops at this migration, so the inserts below may only use columns that exist by then.
  await migrateUpTo(earlier.db, earlier.traits, '0010-unlogged-rate-counters');
  const now = '2025-03-07T10:00:00.000Z';
  const account = (username: string, role: 'ADMIN' | 'SUPERVISOR' | 'CLIENT') =>
    earlier.db
      .insertInto('accounts')
      .values({
        username,
        username_key: username,
        role,
        full_name: `${username} name`,
        password_hash: '',
        status: 'active',
        created_at: now,
        updated_at: now,
      })
      .returning('id')
      .executeTakeFirstOrThrow();
  // Unlike the other two, this account gets a real hash, because the test signs in with it after
  // the upgrade.
  await earlier.db
    .insertInto('accounts')
    .values({
      username: MANAGER.username,
      username_key: MANAGER.username,
      role: 'ADMIN',
      password_hash: await hashPassword(MANAGER.password),
      status: 'active',
      created_at: now,
      updated_at: now,
    })
    .execute();
  const supervisor = await account('salma', 'SUPERVISOR');
  const client = await account('fisher', 'CLIENT');
  // Both statuses get a number and a token, but only the completed request has a file and a
  // completion time. That leaves a pair in which one certificate was issued and the other was not.
  const request = (status: 'COMPLETED' | 'CERTIFICATE_EXPORT', number: string) =>
    earlier.db
      .insertInto('license_requests')
      .values({
        client_id: client.id,
        request_type: 'SHIPPING',
        status,
        fish_type: 'بلطي',
        shipper_name: 'شركة النيل',
        destination: 'الخرطوم',
        shipping_date: '2025-03-01',
        certificate_number: number,
        certificate_verify_token: `token-${number}-abcdefghijklmnop`,
        final_license_file: status === 'COMPLETED' ? 'old-certificate.jpg' : null,
        completed_at: status === 'COMPLETED' ? now : null,
        created_at: now,
        updated_at: now,
      })
      .returning('id')
      .executeTakeFirstOrThrow();
  const completed = await request('COMPLETED', '1900000001');
  await request('CERTIFICATE_EXPORT', '1900000002');
  // This step is the only row that ties the supervisor to the certificate, and the new record's
  // issued_by is expected to name that account.
  await earlier.db
    .insertInto('workflow_steps')
    .values({
      request_id: completed.id,
      action: 'issue_certificate',
      action_label: 'إصدار الشهادة النهائية',
      actor_id: supervisor.id,
      actor_name: 'salma name',
      from_status: 'CERTIFICATE_EXPORT',
      to_status: 'COMPLETED',
      created_at: now,
    })
    .execute();
  // The old connection is closed before the server opens the same database.
  await earlier.db.destroy();

  const server = await createServer(config);
  try {
    const api = new ApiClient(await server.start());
    const records = await server.context.db.selectFrom('certificates').selectAll().execute();
    assert.deepEqual(
      records.map((row) => [
        row.number,
        row.printed_rows,
        row.image_file,
        row.issued_by,
        row.issued_at,
      ]),
      [['1900000001', null, 'old-certificate.jpg', supervisor.id, now]],
      'a record for the issued certificate only, with nothing made up of its paper',
    );

    const verdict = objectOf(await api.get('/api/certificates/portal/verify/?n=1900000001'));
    // These values match the request's own columns. The record's null printed_rows reaches the
    // caller as an empty list.
    assert.deepEqual(
      [verdict.valid, verdict.fish_type, verdict.shipper_name, verdict.shipping_date],
      [true, 'بلطي', 'شركة النيل', '2025-03-01'],
    );
    assert.deepEqual(verdict.printed_rows, []);
    // A number and a token alone do not make a certificate valid: this request is still at the
    // export stage.
    const pending = objectOf(await api.get('/api/certificates/portal/verify/?n=1900000002'));
    assert.equal(pending.reason, 'pending_issue');

    const manager = await signIn(api, MANAGER.username, MANAGER.password);
    // The record made by the upgrade has to be enough for a revocation; status names the stage the
    // request is already in.
    const revoked = await api.postForm(
      `/api/requests/${completed.id}/status/`,
      { action: 'revoke_certificate', status: 'COMPLETED', revocation_reason: 'صدرت خطأ' },
      [],
      { token: manager.token },
    );
    assert.equal(revoked.status, 200);
    const after = objectOf(await api.get('/api/certificates/portal/verify/?n=1900000001'));
    assert.deepEqual([after.valid, after.reason], [false, 'revoked']);
  } finally {
    // The server closes first, as its database belongs to the home being removed.
    await server.close();
    await home.remove();
  }
});
