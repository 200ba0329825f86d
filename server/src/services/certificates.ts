import { createHash, randomInt } from 'node:crypto';
import { createReadStream } from 'node:fs';
import type { Kysely, Transaction } from 'kysely';
import type { Db } from '../db/database.ts';
import { reusableQuery } from '../db/reusable-query.ts';
import type { DatabaseSchema, LicenseRequestRow } from '../db/schema.ts';
import type { PrintedRow } from '@zarvan/contract';
import type { PrintedCertificate } from '../domain/printed-certificate.ts';
import type {
  CertificateLookup,
  IssuedCertificate,
  RequestFacts,
  Withdrawal,
} from '../domain/verdict.ts';
import { toZonedIso } from '../time/zoned-time.ts';

const NUMBER_ATTEMPTS = 10;

/**
 * A new certificate number: ten digits drawn at random, so that numbers cannot be walked
 * through on the public verification page, and checked to be unused, by a request waiting for
 * its certificate or by any certificate ever issued.
 */
export async function newCertificateNumber(db: Kysely<DatabaseSchema>): Promise<string> {
  for (let attempt = 0; attempt < NUMBER_ATTEMPTS; attempt++) {
    const candidate = String(randomInt(1_000_000_000, 10_000_000_000));
    const [onRequest, issued] = await Promise.all([
      db
        .selectFrom('license_requests')
        .select('id')
        .where('certificate_number', '=', candidate)
        .executeTakeFirst(),
      db.selectFrom('certificates').select('id').where('number', '=', candidate).executeTakeFirst(),
    ]);
    if (!onRequest && !issued) return candidate;
  }
  throw new Error('No free certificate number found');
}

export type CertificateQuery = { token: string; number: string };

/** Certificates, each beside its withdrawal when it was taken back. */
export function certificatesWithWithdrawals(db: Kysely<DatabaseSchema>) {
  return db
    .selectFrom('certificates')
    .leftJoin(
      'certificate_withdrawals',
      'certificate_withdrawals.certificate_id',
      'certificates.id',
    );
}

/**
 * An issued certificate and its withdrawal, if any. A record stands until it is withdrawn:
 * it is written as its request completes, and every way a completed request leaves that stage
 * (a reissue) withdraws it, so the request itself need not be read.
 */
export function issuedCertificateQuery(db: Db) {
  return certificatesWithWithdrawals(db).select([
    'certificates.request_id',
    'certificates.number',
    'certificates.printed_rows',
    'certificates.printed_issuer_name',
    'certificates.image_file',
    'certificates.issued_at',
    'certificate_withdrawals.kind as withdrawal_kind',
    'certificate_withdrawals.reason as withdrawal_reason',
    'certificate_withdrawals.replacement_number',
    'certificate_withdrawals.withdrawn_at',
  ]);
}

type IssuedRow = Awaited<ReturnType<ReturnType<typeof issuedCertificateQuery>['execute']>>[number];

// Every public check asks one of these first; built and compiled once.
const issuedByToken = reusableQuery(['token'], (db, slot) =>
  issuedCertificateQuery(db).where('certificates.token', '=', slot.token),
);
const issuedByNumber = reusableQuery(['number'], (db, slot) =>
  issuedCertificateQuery(db).where('certificates.number', '=', slot.number),
);
const issuedByBoth = reusableQuery(['token', 'number'], (db, slot) =>
  issuedCertificateQuery(db)
    .where('certificates.token', '=', slot.token)
    .where('certificates.number', '=', slot.number),
);

function findIssued(db: Db, { token, number }: CertificateQuery): Promise<IssuedRow[]> {
  if (token !== '' && number !== '') return issuedByBoth(db, { token, number });
  return token !== '' ? issuedByToken(db, { token }) : issuedByNumber(db, { number });
}

/** A request numbered for its certificate, by the token or number it will print. */
export function pendingCertificateQuery(db: Db, { token, number }: CertificateQuery) {
  let select = db
    .selectFrom('license_requests')
    .select(['id', 'status', 'certificate_number'])
    .where('status', '=', 'CERTIFICATE_EXPORT');
  if (token !== '') select = select.where('certificate_verify_token', '=', token);
  if (number !== '') select = select.where('certificate_number', '=', number);
  return select;
}

/** A certificate found for a check, and the request it belongs to (for the scan log). */
export type FoundCertificate = { lookup: CertificateLookup; requestId: number | null };

/** Finds a certificate by its token, else by its number; both given must agree. */
export async function lookupCertificate(
  db: Db,
  query: CertificateQuery,
  timeZone: string,
): Promise<FoundCertificate> {
  if (query.token === '' && query.number === '')
    return { lookup: { kind: 'missing' }, requestId: null };
  // No token or number holds NUL, which PostgreSQL would not even take as text.
  if (`${query.token}${query.number}`.includes('\u0000'))
    return { lookup: { kind: 'not_found' }, requestId: null };
  const [issued] = await findIssued(db, query);
  if (issued) {
    const certificate = await issuedCertificateOf(db, issued, timeZone);
    return { lookup: { kind: 'issued', certificate }, requestId: issued.request_id };
  }
  const pending = await pendingCertificateQuery(db, query).executeTakeFirst();
  if (!pending?.certificate_number) return { lookup: { kind: 'not_found' }, requestId: null };
  return { lookup: { kind: 'pending', number: pending.certificate_number }, requestId: pending.id };
}

async function issuedCertificateOf(
  db: Db,
  row: IssuedRow,
  timeZone: string,
): Promise<IssuedCertificate> {
  return {
    number: row.number,
    issuedAt: toZonedIso(row.issued_at, timeZone),
    paper:
      row.printed_rows === null
        ? { kind: 'request', request: await requestFactsOf(db, row.request_id) }
        : {
            kind: 'printed',
            printed: {
              rows: JSON.parse(row.printed_rows) as PrintedRow[],
              issuerName: row.printed_issuer_name ?? '',
            },
          },
    withdrawal: withdrawalOf(row, timeZone),
    hasImage: row.image_file !== null,
  };
}

/** What a request says, for a certificate issued before the server kept its paper. */
async function requestFactsOf(db: Db, requestId: number): Promise<RequestFacts> {
  const row = await db
    .selectFrom('license_requests')
    .select([
      'request_type',
      'shipper_name',
      'fish_type',
      'destination',
      'transport_method',
      'transport_method_number',
      'shipping_date',
      'owner_name',
      'license_number',
    ])
    .where('id', '=', requestId)
    .executeTakeFirstOrThrow();
  return {
    requestType: row.request_type,
    shipperName: row.shipper_name,
    fishType: row.fish_type,
    destination: row.destination,
    transportMethod: row.transport_method,
    transportMethodNumber: row.transport_method_number,
    shippingDate: row.shipping_date,
    ownerName: row.owner_name,
    licenseNumber: row.license_number,
  };
}

function withdrawalOf(
  row: Pick<
    IssuedRow,
    'withdrawal_kind' | 'withdrawal_reason' | 'replacement_number' | 'withdrawn_at'
  >,
  timeZone: string,
): Withdrawal | null {
  if (row.withdrawal_kind === null || row.withdrawn_at === null) return null;
  const at = toZonedIso(row.withdrawn_at, timeZone);
  return row.withdrawal_kind === 'revoked'
    ? { kind: 'revoked', at, reason: row.withdrawal_reason ?? '' }
    : { kind: 'superseded', at, replacementNumber: row.replacement_number ?? '' };
}

/** The stored picture of a certificate that stands, found as a check finds it. */
export async function standingCertificateImage(
  db: Db,
  query: CertificateQuery,
): Promise<string | null> {
  if (query.token === '' && query.number === '') return null;
  if (`${query.token}${query.number}`.includes('\u0000')) return null;
  const [issued] = await findIssued(db, query);
  return issued?.withdrawal_kind === null ? issued.image_file : null;
}

type Trx = Transaction<DatabaseSchema>;

/** The SHA-256 of a file's bytes, read as a stream, in hexadecimal. */
export async function fileDigest(path: string): Promise<string> {
  const hash = createHash('sha256');
  for await (const chunk of createReadStream(path)) hash.update(chunk as Buffer);
  return hash.digest('hex');
}

/** Writes the record of a certificate being issued, in the issue's own transaction. */
export async function recordIssuedCertificate(
  trx: Trx,
  issue: {
    request: LicenseRequestRow;
    printed: PrintedCertificate;
    image: { name: string; sha256: string };
    issuedBy: number;
    now: string;
  },
): Promise<void> {
  const { request, printed, image } = issue;
  if (request.certificate_number === null) throw new Error('an issued request has no number');
  await trx
    .insertInto('certificates')
    .values({
      request_id: request.id,
      number: request.certificate_number,
      token: request.certificate_verify_token,
      printed_rows: JSON.stringify(printed.rows),
      printed_issuer_name: printed.issuerName,
      image_file: image.name,
      image_sha256: image.sha256,
      issued_by: issue.issuedBy,
      issued_at: issue.now,
    })
    .execute();
}

/** A request's newest certificate, and whether it was taken back. */
export function currentCertificate(db: Kysely<DatabaseSchema>, requestId: number) {
  return certificatesWithWithdrawals(db)
    .select(['certificates.id', 'certificates.number', 'certificate_withdrawals.kind'])
    .where('certificates.request_id', '=', requestId)
    .orderBy('certificates.id', 'desc')
    .limit(1)
    .executeTakeFirst();
}

type WithdrawalBy = { certificateId: number; by: number; now: string };

/** Revokes a certificate; false when it had been taken back already. */
export async function revokeCertificate(
  trx: Trx,
  revocation: WithdrawalBy & { reason: string },
): Promise<boolean> {
  const result = await trx
    .insertInto('certificate_withdrawals')
    .values({
      certificate_id: revocation.certificateId,
      kind: 'revoked',
      reason: revocation.reason,
      replacement_number: null,
      withdrawn_by: revocation.by,
      withdrawn_at: revocation.now,
    })
    .onConflict((conflict) => conflict.column('certificate_id').doNothing())
    .executeTakeFirst();
  return Number(result.numInsertedOrUpdatedRows ?? 0) > 0;
}

/**
 * Marks a certificate as replaced by the one under `replacementNumber`, also when it had been
 * revoked: its paper then points to the new number. A revocation's reason is kept.
 */
export async function supersedeCertificate(
  trx: Trx,
  replacement: WithdrawalBy & { replacementNumber: string },
): Promise<void> {
  const changes = {
    kind: 'superseded' as const,
    replacement_number: replacement.replacementNumber,
    withdrawn_by: replacement.by,
    withdrawn_at: replacement.now,
  };
  await trx
    .insertInto('certificate_withdrawals')
    .values({ certificate_id: replacement.certificateId, ...changes })
    .onConflict((conflict) => conflict.column('certificate_id').doUpdateSet(changes))
    .execute();
}
