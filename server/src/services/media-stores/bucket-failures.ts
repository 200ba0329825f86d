/*
 * Turns an error from an S3 call into one line for the operator. An error that carries the store's
 * answer is sorted by status and name: missing bucket, refused credentials, wrong region, then the
 * rest. Other errors are sorted by name or wording, and last by the code networkCode finds. The
 * first match wins, so the order of the tests matters.
 */
import { S3ServiceException } from '@aws-sdk/client-s3';
import { bucketAddress, type BucketSetting } from '../../media-store-setting.ts';

const REFUSED_CREDENTIALS = new Set([
  'InvalidAccessKeyId',
  'SignatureDoesNotMatch',
  'InvalidToken',
  'ExpiredToken',
  'AccessDenied',
  'Forbidden',
]);

/**
 * Why the bucket cannot be used, in one line that names the setting to mend: the bucket
 * missing, the credentials refused, the region wrong, or the store out of reach.
 */
export function storeFailureLine(error: unknown, setting: BucketSetting): string {
  const address = bucketAddress(setting);
  const where = setting.endpoint ? setting.endpoint.url : 'Amazon S3';
  const credentials = setting.credentials
    ? 'AWS_ACCESS_KEY_ID and AWS_SECRET_ACCESS_KEY'
    : 'the AWS credentials (none are set in AWS_ACCESS_KEY_ID and AWS_SECRET_ACCESS_KEY)';
  if (error instanceof S3ServiceException) {
    // Zero stands for an answer without a status, which leaves the decision to the error's name.
    const status = error.$metadata.httpStatusCode ?? 0;
    if (status === 404 || error.name === 'NotFound' || error.name === 'NoSuchBucket')
      return `ZARVAN_MEDIA_STORE: there is no bucket "${setting.bucket}" at ${where} (${address})`;
    // Either sign is enough: ExpiredToken with status 400 still ends here because its name is in
    // the set.
    if (status === 403 || REFUSED_CREDENTIALS.has(error.name))
      return `${credentials}: ${where} refused them for the bucket "${setting.bucket}" (${status} ${error.name})`;
    if (
      status === 301 ||
      error.name === 'PermanentRedirect' ||
      error.name === 'AuthorizationHeaderMalformed'
    )
      return `AWS_REGION: the bucket "${setting.bucket}" is in another region than ${setting.region ?? 'the one found'} (${status} ${error.name})`;
    return `ZARVAN_MEDIA_STORE: ${where} answered ${status} ${error.name} for the bucket "${setting.bucket}"`;
  }
  const text = error instanceof Error ? error.message : String(error);
  if (error instanceof Error && error.name === 'CredentialsProviderError')
    return `AWS_ACCESS_KEY_ID and AWS_SECRET_ACCESS_KEY: no credentials for ${address} were found (${text})`;
  // Matched by wording, in any letter case; a message worded otherwise falls through to the
  // unreachable lines below.
  if (/region is missing/i.test(text))
    return `AWS_REGION: set the region of the bucket "${setting.bucket}"`;
  const reason = networkCode(error) ?? text;
  return setting.endpoint
    ? `${setting.endpoint.setting}: ${setting.endpoint.url} cannot be reached (${reason})`
    : `AWS_REGION: Amazon S3 cannot be reached in ${setting.region ?? 'the region found'} (${reason})`;
}

function networkCode(error: unknown): string | undefined {
  const seen = error as { code?: unknown; name?: unknown; errors?: { code?: unknown }[] };
  // An error that bundles several may carry the code only on its first inner one.
  const code = seen.code ?? seen.errors?.[0]?.code;
  if (typeof code === 'string') return code;
  return seen.name === 'TimeoutError' ? 'no answer in time' : undefined;
}
