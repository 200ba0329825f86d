import { randomInt } from 'node:crypto';
import type { Kysely } from 'kysely';
import type { DatabaseSchema } from '../db/schema.ts';
import type { CertificateLookup } from '../domain/verdict.ts';

const NUMBER_ATTEMPTS = 10;

/**
 * A new certificate number: ten digits drawn at random, so that numbers cannot be
 * walked through on the public verification page, and checked to be unused.
 */
export async function newCertificateNumber(db: Kysely<DatabaseSchema>): Promise<string> {
  for (let attempt = 0; attempt < NUMBER_ATTEMPTS; attempt++) {
    const candidate = String(randomInt(1_000_000_000, 10_000_000_000));
    const taken = await db
      .selectFrom('license_requests')
      .select('id')
      .where('certificate_number', '=', candidate)
      .executeTakeFirst();
    if (!taken) return candidate;
  }
  throw new Error('No free certificate number found');
}

/** The request a certificate check names: by its token, by its number, or by both at once. */
export function certificateQuery(
  db: Kysely<DatabaseSchema>,
  query: { token: string; number: string },
) {
  let select = db
    .selectFrom('license_requests')
    .select([
      'status',
      'request_type',
      'certificate_number',
      'shipper_name',
      'fish_type',
      'destination',
      'transport_method',
      'transport_method_number',
      'shipping_date',
      'owner_name',
      'license_number',
    ]);
  if (query.token !== '') select = select.where('certificate_verify_token', '=', query.token);
  if (query.number !== '') select = select.where('certificate_number', '=', query.number);
  return select;
}

/** Finds a certificate by its token, else by its number; both given must agree. */
export async function lookupCertificate(
  db: Kysely<DatabaseSchema>,
  query: { token: string; number: string },
): Promise<CertificateLookup> {
  if (query.token === '' && query.number === '') return { kind: 'missing' };
  // No token or number holds NUL, which PostgreSQL would not even take as text.
  if (`${query.token}${query.number}`.includes('\u0000')) return { kind: 'not_found' };
  const row = await certificateQuery(db, query).executeTakeFirst();
  if (!row?.certificate_number) return { kind: 'not_found' };
  return {
    kind: 'found',
    facts: {
      status: row.status,
      requestType: row.request_type,
      certificateNumber: row.certificate_number,
      shipperName: row.shipper_name,
      fishType: row.fish_type,
      destination: row.destination,
      transportMethod: row.transport_method,
      transportMethodNumber: row.transport_method_number,
      shippingDate: row.shipping_date,
      ownerName: row.owner_name,
      licenseNumber: row.license_number,
    },
  };
}
