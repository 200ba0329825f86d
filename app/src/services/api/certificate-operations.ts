import { VERDICT_MESSAGES } from '@zarvan/contract';

import {
  CertificateCheck,
  CertificateLog,
  CertificateVerificationResult,
  isJsonObject,
} from '../../models';
import { describeFailure } from '../debug-log';
import type { QueryMembers } from '../http/http-request';
import type { ApiContext } from './api-context';
import { ApiTexts } from './api-texts';
import { attempt, listOf, recordOf, type OperationResult } from './results';

/**
 * The server's verdict on a certificate, by its number or its verification token (whichever
 * is not blank). Never fails: a result without a verdict carries one of the three texts.
 */
export async function verifyCertificatePortal(
  api: ApiContext,
  number: string | null = null,
  token: string | null = null,
): Promise<CertificateVerificationResult> {
  const n = number?.trim() ?? '';
  const t = token?.trim() ?? '';
  if (!n && !t) return CertificateVerificationResult.failure(VERDICT_MESSAGES.missing.ar);

  const query: QueryMembers = [
    ...(t ? [['t', t] as const] : []),
    ...(n ? [['n', n] as const] : []),
  ];
  try {
    const answer = await api.http.send({
      method: 'GET',
      url: `${api.baseUrl}/certificates/portal/verify/`,
      query,
    });
    return isJsonObject(answer.data)
      ? CertificateVerificationResult.fromJson(answer.data)
      : CertificateVerificationResult.failure(ApiTexts.verdictUnreadable);
  } catch (failure) {
    return CertificateVerificationResult.failure(
      ApiTexts.connectionFailed + describeFailure(failure),
    );
  }
}

/** The signed-in account's signature as it stands now: its bytes, none saved, or no answer. */
export type SignatureAnswer =
  { outcome: 'picture'; bytes: Uint8Array } | { outcome: 'none' } | { outcome: 'failed' };

/** Asks for the current signature, never the link kept since sign-in (it may have changed). */
export async function getMySignature(api: ApiContext): Promise<SignatureAnswer> {
  try {
    const { status, bytes } = await api.http.sendForBytes({
      method: 'GET',
      url: `${api.baseUrl}/auth/signature/`,
    });
    if (status === 404) return { outcome: 'none' };
    return status === 200 && bytes.length > 0
      ? { outcome: 'picture', bytes }
      : { outcome: 'failed' };
  } catch {
    return { outcome: 'failed' };
  }
}

/** A request's certificates and who checked them (the manager's). */
export function getCertificateLog(
  api: ApiContext,
  requestId: number,
): Promise<OperationResult<CertificateLog>> {
  return attempt(async () => {
    const answer = await api.http.send({
      method: 'GET',
      url: `${api.baseUrl}/requests/${requestId}/certificate-log/`,
    });
    return recordOf(answer, (json) => CertificateLog.fromJson(json));
  });
}

/** The signed-in verifier's own newest checks. */
export function getMyChecks(api: ApiContext): Promise<OperationResult<CertificateCheck[]>> {
  return attempt(async () => {
    const answer = await api.http.send({
      method: 'GET',
      url: `${api.baseUrl}/certificates/my-checks/`,
    });
    return listOf(answer, (json) => CertificateCheck.fromJson(json));
  });
}
