import { sql, type Kysely } from 'kysely';

export async function up(db: Kysely<unknown>): Promise<void> {
  // The accountant's list: the requests from the accountant's desk on, newest first. The stages
  // are written out as the list query writes them, so that both databases match the two.
  await db.schema
    .createIndex('requests_accountant_idx')
    .on('license_requests')
    .column('id')
    .where(
      sql.ref('status'),
      'in',
      ['ACCOUNTING', 'PAYMENT_PENDING', 'CERTIFICATE_EXPORT', 'COMPLETED'].map((stage) =>
        sql.lit(stage),
      ),
    )
    .execute();
}
