import { sql, type Kysely } from 'kysely';
import type { SchemaTraits } from '../schema-traits.ts';

// One number that every change to what the request lists show moves on, so that a list
// built at one revision can be sent again for as long as the revision stands.
export async function up(db: Kysely<unknown>, traits: SchemaTraits): Promise<void> {
  await db.schema
    .createTable('request_revision')
    .addColumn('id', 'integer', (col) => col.primaryKey())
    .addColumn('revision', 'bigint', (col) => col.notNull())
    .execute();
  await sql`insert into request_revision (id, revision) values (1, 0)`.execute(db);
  await traits.countChanges(db, [
    'license_requests',
    'workflow_steps',
    'request_documents',
    'accounts',
  ]);
}
