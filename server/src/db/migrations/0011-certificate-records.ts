import { sql, type Kysely } from 'kysely';
import type { SchemaTraits } from '../schema-traits.ts';

/**
 * Certificates as records of their own: what was printed, written when the certificate is
 * issued and never changed; their withdrawals (revoked, or replaced by a reissue); and the
 * scan log, per check of a signed-in verifier and counted per day for the public page.
 *
 * Certificates issued before this have a record made here from their request, without any
 * printed data: the server never knew what their paper said, so their verdict keeps showing
 * the request's own fields.
 */
export async function up(db: Kysely<unknown>, traits: SchemaTraits): Promise<void> {
  await traits
    .addIdColumn(db.schema.createTable('certificates'))
    .addColumn('request_id', 'integer', (col) =>
      col.notNull().references('license_requests.id').onDelete('cascade'),
    )
    .addColumn('number', 'text', (col) => col.notNull().unique())
    .addColumn('token', 'text', (col) => col.unique())
    .addColumn('printed_rows', 'text')
    .addColumn('printed_issuer_name', 'text')
    .addColumn('image_file', 'text')
    .addColumn('image_sha256', 'text')
    .addColumn('issued_by', 'integer', (col) => col.references('accounts.id').onDelete('set null'))
    .addColumn('issued_at', 'text', (col) => col.notNull())
    .execute();
  await db.schema
    .createIndex('certificates_request_idx')
    .on('certificates')
    .column('request_id')
    .execute();

  // One withdrawal at most per certificate: the key turns a second one into a no-op.
  await db.schema
    .createTable('certificate_withdrawals')
    .addColumn('certificate_id', 'integer', (col) =>
      col.primaryKey().references('certificates.id').onDelete('cascade'),
    )
    .addColumn('kind', 'text', (col) => col.notNull())
    .addColumn('reason', 'text', (col) => col.notNull().defaultTo(''))
    .addColumn('replacement_number', 'text')
    .addColumn('withdrawn_by', 'integer', (col) =>
      col.references('accounts.id').onDelete('set null'),
    )
    .addColumn('withdrawn_at', 'text', (col) => col.notNull())
    .execute();

  await traits
    .addIdColumn(db.schema.createTable('certificate_checks'))
    .addColumn('account_id', 'integer', (col) =>
      col.notNull().references('accounts.id').onDelete('cascade'),
    )
    .addColumn('request_id', 'integer', (col) =>
      col.references('license_requests.id').onDelete('cascade'),
    )
    .addColumn('certificate_number', 'text', (col) => col.notNull().defaultTo(''))
    .addColumn('verdict', 'text', (col) => col.notNull())
    .addColumn('checked_at', 'text', (col) => col.notNull())
    .execute();
  await db.schema
    .createIndex('certificate_checks_request_idx')
    .on('certificate_checks')
    .columns(['request_id', 'id'])
    .execute();
  await db.schema
    .createIndex('certificate_checks_account_idx')
    .on('certificate_checks')
    .columns(['account_id', 'id'])
    .execute();

  await db.schema
    .createTable('public_check_days')
    .addColumn('certificate_number', 'text', (col) => col.notNull())
    .addColumn('day', 'text', (col) => col.notNull())
    .addColumn('request_id', 'integer', (col) =>
      col.notNull().references('license_requests.id').onDelete('cascade'),
    )
    .addColumn('checks', 'integer', (col) => col.notNull())
    .addPrimaryKeyConstraint('public_check_days_pkey', ['certificate_number', 'day'])
    .execute();
  await db.schema
    .createIndex('public_check_days_request_idx')
    .on('public_check_days')
    .column('request_id')
    .execute();

  await sql`
    insert into certificates (request_id, number, token, image_file, issued_by, issued_at)
    select r.id, r.certificate_number, r.certificate_verify_token, r.final_license_file,
      (select s.actor_id from workflow_steps s
        where s.request_id = r.id and s.action = 'issue_certificate'
        order by s.id desc limit 1),
      coalesce(r.completed_at, r.updated_at)
    from license_requests r
    where r.status = 'COMPLETED' and r.certificate_number is not null
  `.execute(db);
}
