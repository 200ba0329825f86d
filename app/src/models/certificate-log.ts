import type {
  CertificateCheckJson,
  CertificateLogJson,
  CertificateState,
  IssuedCertificateJson,
} from '@zarvan/contract';

import { isJsonObject, readWholeNumber, textForm, type WireObject } from './json-reading';
import type { RecordFields } from './record-fields';

/** One certificate check: which certificate, the verdict as a code and in a word, and when. */
export class CertificateCheck {
  readonly certificateNumber: string;
  /** The verdict's reason code: "valid", "revoked", "not_found", … */
  readonly verdict: string;
  readonly verdictText: string;
  readonly checkedAt: string;
  /** Who checked; empty in a verifier's own list. */
  readonly verifierName: string;

  constructor(fields: RecordFields<CertificateCheck>) {
    this.certificateNumber = fields.certificateNumber;
    this.verdict = fields.verdict;
    this.verdictText = fields.verdictText;
    this.checkedAt = fields.checkedAt;
    this.verifierName = fields.verifierName;
    Object.freeze(this);
  }

  static fromJson(
    json: WireObject<CertificateCheckJson & { verifier_name: string }>,
  ): CertificateCheck {
    return new CertificateCheck({
      certificateNumber: textForm(json.certificate_number),
      verdict: textForm(json.verdict),
      verdictText: textForm(json.verdict_text),
      checkedAt: textForm(json.checked_at),
      verifierName: textForm(json.verifier_name),
    });
  }
}

export type { CertificateState };

const STATES: readonly string[] = ['valid', 'revoked', 'superseded'] satisfies CertificateState[];

/** One certificate a request was issued, newest first in its log. */
export class IssuedCertificateEntry {
  readonly certificateNumber: string;
  readonly state: CertificateState;
  readonly issuedAt: string;
  readonly issuerName: string;
  readonly withdrawnAt: string;
  /** Why it was revoked. */
  readonly reason: string;
  readonly replacementNumber: string;

  constructor(fields: RecordFields<IssuedCertificateEntry>) {
    this.certificateNumber = fields.certificateNumber;
    this.state = fields.state;
    this.issuedAt = fields.issuedAt;
    this.issuerName = fields.issuerName;
    this.withdrawnAt = fields.withdrawnAt;
    this.reason = fields.reason;
    this.replacementNumber = fields.replacementNumber;
    Object.freeze(this);
  }

  /** A state the app does not know counts as taken back: nothing reads as valid by mistake. */
  static fromJson(json: WireObject<IssuedCertificateJson>): IssuedCertificateEntry {
    const state = textForm(json.state);
    return new IssuedCertificateEntry({
      certificateNumber: textForm(json.certificate_number),
      state: STATES.includes(state) ? (state as CertificateState) : 'revoked',
      issuedAt: textForm(json.issued_at),
      issuerName: textForm(json.issuer_name),
      withdrawnAt: textForm(json.withdrawn_at),
      reason: textForm(json.reason),
      replacementNumber: textForm(json.replacement_number),
    });
  }
}

/** How often a certificate was checked on the public page, and on which day last. */
export type PublicCheckCount = {
  readonly certificateNumber: string;
  readonly checks: number;
  readonly lastDay: string;
};

const listOf = <T>(value: unknown, decode: (json: Record<string, unknown>) => T): readonly T[] =>
  Object.freeze(Array.isArray(value) ? value.filter(isJsonObject).map(decode) : []);

/** A request's certificates, the checks of them by verifiers and the count of public checks. */
export class CertificateLog {
  readonly certificates: readonly IssuedCertificateEntry[];
  readonly checks: readonly CertificateCheck[];
  readonly publicChecks: readonly PublicCheckCount[];

  constructor(fields: RecordFields<CertificateLog, 'current'>) {
    this.certificates = fields.certificates;
    this.checks = fields.checks;
    this.publicChecks = fields.publicChecks;
    Object.freeze(this);
  }

  static fromJson(json: WireObject<CertificateLogJson>): CertificateLog {
    return new CertificateLog({
      certificates: listOf(json.certificates, (entry) => IssuedCertificateEntry.fromJson(entry)),
      checks: listOf(json.checks, (check) => CertificateCheck.fromJson(check)),
      publicChecks: listOf(json.public_checks, (day) =>
        Object.freeze({
          certificateNumber: textForm(day.certificate_number),
          checks: readWholeNumber(textForm(day.checks)) ?? 0,
          lastDay: textForm(day.last_day),
        }),
      ),
    });
  }

  /** The request's newest certificate, if it was ever issued one. */
  get current(): IssuedCertificateEntry | null {
    return this.certificates[0] ?? null;
  }
}
