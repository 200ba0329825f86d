import { displayName } from '../domain/account-rules.ts';
import {
  VERDICT_WORDS,
  type CertificateCheckJson,
  type CertificateLogJson,
  type CertificateState,
  type VerdictReason,
} from '@zarvan/contract';
import { mediaUrl } from '../services/file-store.ts';
import type {
  certificatesOfRequest,
  ownChecks,
  publicChecksOfRequest,
  verifierChecksOfRequest,
} from '../services/scan-log/log-queries.ts';
import { toZonedIso } from '../time/zoned-time.ts';

type Rows<F extends (...args: never[]) => Promise<unknown[]>> = Awaited<ReturnType<F>>;

const zoned = (time: string | null, timeZone: string) =>
  time === null ? '' : toZonedIso(time, timeZone);

/** One check: which certificate, its verdict as a code and in a word, and when. */
export function checkJson(
  row: Rows<typeof ownChecks>[number],
  timeZone: string,
): CertificateCheckJson {
  // Only verdict reasons are ever written.
  const verdict = row.verdict as VerdictReason;
  return {
    certificate_number: row.certificate_number,
    verdict,
    verdict_text: VERDICT_WORDS[verdict],
    checked_at: toZonedIso(row.checked_at, timeZone),
  };
}

export type CertificateLog = {
  certificates: Rows<typeof certificatesOfRequest>;
  checks: Rows<typeof verifierChecksOfRequest>;
  publicChecks: Rows<typeof publicChecksOfRequest>;
};

/** A request's certificates, who checked them and how often they were checked in public. */
export function certificateLogJson(log: CertificateLog, timeZone: string): CertificateLogJson {
  return {
    certificates: log.certificates.map((row) => ({
      certificate_number: row.number,
      state: (row.kind ?? 'valid') satisfies CertificateState,
      issued_at: toZonedIso(row.issued_at, timeZone),
      issuer_name: row.printed_issuer_name ?? '',
      image: mediaUrl(row.image_file),
      withdrawn_at: zoned(row.withdrawn_at, timeZone),
      reason: row.reason ?? '',
      replacement_number: row.replacement_number ?? '',
    })),
    checks: log.checks.map((row) => ({
      ...checkJson(row, timeZone),
      verifier_name: displayName(row),
    })),
    public_checks: log.publicChecks.map((row) => ({
      certificate_number: row.certificate_number,
      checks: Number(row.checks),
      last_day: row.last_day,
    })),
  };
}
