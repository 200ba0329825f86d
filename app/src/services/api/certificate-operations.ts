import { VERDICT_MESSAGES } from '@zarvan/contract';

import { CertificateVerificationResult, isJsonObject } from '../../models';
import { describeFailure } from '../debug-log';
import type { QueryMembers } from '../http/http-request';
import type { ApiContext } from './api-context';
import { ApiTexts } from './api-texts';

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
