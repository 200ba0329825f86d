import { sql, type Kysely } from 'kysely';

export async function up(db: Kysely<unknown>): Promise<void> {
  // The shipping report reads requests of one kind by shipping date, or by filing time when
  // the date is empty: both are ranges of this index.
  await db.schema
    .createIndex('requests_report_idx')
    .on('license_requests')
    .columns(['request_type', 'shipping_date', 'created_at'])
    .execute();
  // The general supervisors' list: the approved requests, newest first.
  await db.schema
    .createIndex('requests_approved_idx')
    .on('license_requests')
    .column('id')
    .where(sql.ref('approved_at'), 'is not', null)
    .execute();
}
