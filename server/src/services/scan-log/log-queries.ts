import type { Db } from '../../db/database.ts';
import { certificatesWithWithdrawals } from '../certificates.ts';

// What the scan log shows: the manager's view of a request, and a verifier's own checks.

const LOG_LENGTH = 100;
const OWN_CHECKS_SHOWN = 20;

/** A request's certificates, newest first, each with what became of it. */
export function certificatesOfRequest(db: Db, requestId: number) {
  return certificatesWithWithdrawals(db)
    .leftJoin('accounts', 'accounts.id', 'certificates.issued_by')
    .select([
      'certificates.number',
      'certificates.issued_at',
      'certificates.printed_issuer_name',
      'certificates.image_file',
      'certificate_withdrawals.kind',
      'certificate_withdrawals.reason',
      'certificate_withdrawals.replacement_number',
      'certificate_withdrawals.withdrawn_at',
    ])
    .where('certificates.request_id', '=', requestId)
    .orderBy('certificates.id', 'desc')
    .execute();
}

/** The newest checks of a request's certificates by verifiers, with who checked. */
export function verifierChecksOfRequest(db: Db, requestId: number) {
  return db
    .selectFrom('certificate_checks')
    .innerJoin('accounts', 'accounts.id', 'certificate_checks.account_id')
    .select([
      'certificate_checks.certificate_number',
      'certificate_checks.verdict',
      'certificate_checks.checked_at',
      'accounts.full_name',
      'accounts.username',
    ])
    .where('certificate_checks.request_id', '=', requestId)
    .orderBy('certificate_checks.id', 'desc')
    .limit(LOG_LENGTH)
    .execute();
}

/** How often each of a request's certificates was checked on the public page, and when last. */
export function publicChecksOfRequest(db: Db, requestId: number) {
  return db
    .selectFrom('public_check_days')
    .select((eb) => [
      'certificate_number',
      eb.fn.sum<number>('checks').as('checks'),
      eb.fn.max('day').as('last_day'),
    ])
    .where('request_id', '=', requestId)
    .groupBy('certificate_number')
    .orderBy('last_day', 'desc')
    .execute();
}

/** A verifier's own newest checks. */
export function ownChecks(db: Db, accountId: number) {
  return db
    .selectFrom('certificate_checks')
    .select(['certificate_number', 'verdict', 'checked_at'])
    .where('account_id', '=', accountId)
    .orderBy('id', 'desc')
    .limit(OWN_CHECKS_SHOWN)
    .execute();
}
