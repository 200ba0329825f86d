import type { Kysely } from 'kysely';
import type { SchemaTraits } from '../schema-traits.ts';

export async function up(db: Kysely<unknown>, traits: SchemaTraits): Promise<void> {
  await traits
    .addIdColumn(db.schema.createTable('license_requests'))
    .addColumn('client_id', 'integer', (col) =>
      col.notNull().references('accounts.id').onDelete('cascade'),
    )
    .addColumn('request_type', 'text', (col) => col.notNull())
    .addColumn('status', 'text', (col) => col.notNull())
    .addColumn('request_details', 'text', (col) => col.notNull().defaultTo(''))
    .addColumn('shipper_name', 'text', (col) => col.notNull().defaultTo(''))
    .addColumn('fish_type', 'text', (col) => col.notNull().defaultTo(''))
    .addColumn('destination', 'text', (col) => col.notNull().defaultTo(''))
    .addColumn('transport_method', 'text', (col) => col.notNull().defaultTo(''))
    .addColumn('transport_method_number', 'text', (col) => col.notNull().defaultTo(''))
    .addColumn('shipping_location', 'text', (col) => col.notNull().defaultTo(''))
    .addColumn('shipping_date', 'text')
    .addColumn('daffar_count', 'integer', (col) => col.notNull().defaultTo(0))
    .addColumn('box_count', 'integer', (col) => col.notNull().defaultTo(0))
    .addColumn('vehicle_count', 'integer', (col) => col.notNull().defaultTo(0))
    .addColumn('owner_name', 'text', (col) => col.notNull().defaultTo(''))
    .addColumn('license_number', 'text', (col) => col.notNull().defaultTo(''))
    .addColumn('boat_type', 'text', (col) => col.notNull().defaultTo(''))
    .addColumn('boats_count', 'integer')
    .addColumn('boat_work_location', 'text', (col) => col.notNull().defaultTo(''))
    .addColumn('renewal_notes', 'text', (col) => col.notNull().defaultTo(''))
    .addColumn('payment_amount', 'double precision')
    .addColumn('payment_details', 'text')
    .addColumn('invoice_number', 'text', (col) => col.notNull().defaultTo(''))
    .addColumn('payment_receipt_file', 'text')
    .addColumn('payment_receipt_number', 'text', (col) => col.notNull().defaultTo(''))
    .addColumn('rejection_reason', 'text')
    .addColumn('final_license_file', 'text')
    .addColumn('certificate_number', 'text', (col) => col.unique())
    .addColumn('certificate_verify_token', 'text', (col) => col.unique())
    .addColumn('assigned_to', 'integer', (col) =>
      col.references('accounts.id').onDelete('set null'),
    )
    .addColumn('assigned_to_name', 'text')
    .addColumn('supervisor_name', 'text')
    .addColumn('info_return_stage', 'text')
    .addColumn('approved_at', 'text')
    .addColumn('completed_at', 'text')
    .addColumn('created_at', 'text', (col) => col.notNull())
    .addColumn('updated_at', 'text', (col) => col.notNull())
    .execute();
  await db.schema
    .createIndex('requests_client_idx')
    .on('license_requests')
    .column('client_id')
    .execute();
  await db.schema
    .createIndex('requests_status_idx')
    .on('license_requests')
    .column('status')
    .execute();

  await traits
    .addIdColumn(db.schema.createTable('request_documents'))
    .addColumn('request_id', 'integer', (col) =>
      col.notNull().references('license_requests.id').onDelete('cascade'),
    )
    .addColumn('file_name', 'text', (col) => col.notNull())
    .addColumn('created_at', 'text', (col) => col.notNull())
    .execute();
  await db.schema
    .createIndex('documents_request_idx')
    .on('request_documents')
    .column('request_id')
    .execute();

  await traits
    .addIdColumn(db.schema.createTable('workflow_steps'))
    .addColumn('request_id', 'integer', (col) =>
      col.notNull().references('license_requests.id').onDelete('cascade'),
    )
    .addColumn('action', 'text', (col) => col.notNull())
    .addColumn('action_label', 'text', (col) => col.notNull())
    .addColumn('actor_id', 'integer', (col) => col.references('accounts.id').onDelete('set null'))
    .addColumn('actor_name', 'text', (col) => col.notNull())
    .addColumn('note', 'text', (col) => col.notNull().defaultTo(''))
    .addColumn('attachment_file', 'text')
    .addColumn('from_status', 'text')
    .addColumn('to_status', 'text', (col) => col.notNull())
    .addColumn('created_at', 'text', (col) => col.notNull())
    .execute();
  await db.schema
    .createIndex('steps_request_idx')
    .on('workflow_steps')
    .column('request_id')
    .execute();

  await traits
    .addIdColumn(db.schema.createTable('request_messages'))
    .addColumn('request_id', 'integer', (col) =>
      col.notNull().references('license_requests.id').onDelete('cascade'),
    )
    .addColumn('sender_id', 'integer', (col) => col.references('accounts.id').onDelete('set null'))
    .addColumn('sender_name', 'text', (col) => col.notNull())
    .addColumn('message', 'text', (col) => col.notNull())
    .addColumn('attachment_file', 'text')
    .addColumn('created_at', 'text', (col) => col.notNull())
    .execute();
  await db.schema
    .createIndex('messages_request_idx')
    .on('request_messages')
    .column('request_id')
    .execute();
}
