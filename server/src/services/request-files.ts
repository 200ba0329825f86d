import type { Kysely } from 'kysely';
import type { DatabaseSchema } from '../db/schema.ts';

/** Every stored file that belongs to these requests: documents, receipts, certificates, chat files. */
export async function filesOfRequests(db: Kysely<DatabaseSchema>, requestIds: readonly number[]) {
  if (requestIds.length === 0) return [];
  const [requests, documents, steps, messages] = await Promise.all([
    db
      .selectFrom('license_requests')
      .select(['payment_receipt_file', 'final_license_file'])
      .where('id', 'in', requestIds)
      .execute(),
    db
      .selectFrom('request_documents')
      .select('file_name')
      .where('request_id', 'in', requestIds)
      .execute(),
    db
      .selectFrom('workflow_steps')
      .select('attachment_file')
      .where('request_id', 'in', requestIds)
      .execute(),
    db
      .selectFrom('request_messages')
      .select('attachment_file')
      .where('request_id', 'in', requestIds)
      .execute(),
  ]);
  const names = [
    ...requests.flatMap((row) => [row.payment_receipt_file, row.final_license_file]),
    ...documents.map((row) => row.file_name),
    ...steps.map((row) => row.attachment_file),
    ...messages.map((row) => row.attachment_file),
  ];
  return [...new Set(names.filter((name): name is string => name !== null))];
}
