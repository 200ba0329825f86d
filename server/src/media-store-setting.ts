import path from 'node:path';

/** A bucket of an S3-compatible object store, as the settings name it. */
export type BucketSetting = {
  kind: 'bucket';
  bucket: string;
  /** Where the files' keys begin: empty, or ending in "/". */
  prefix: string;
  /** The store's address and the setting that gave it; null for Amazon S3 itself. */
  endpoint: { url: string; setting: 'AWS_ENDPOINT_URL_S3' | 'AWS_ENDPOINT_URL' } | null;
  /** Null: the SDK looks for one (its shared config file). */
  region: string | null;
  /** Null: the SDK's chain of credential sources (profile, web identity, instance role). */
  credentials: { accessKeyId: string; secretAccessKey: string; sessionToken?: string } | null;
  /** The SDK's own setting; self-hosted stores often take no checksums the SDK sends by default. */
  checksums: 'WHEN_SUPPORTED' | 'WHEN_REQUIRED';
};

/** A folder of this machine, and the setting that led to it. */
export type FolderSetting = {
  kind: 'folder';
  dir: string;
  setting: 'ZARVAN_DATA_DIR' | 'ZARVAN_MEDIA_STORE';
};

/** Where the bytes of the stored files go: a folder (the default) or a bucket. */
export type MediaStoreSetting = FolderSetting | BucketSetting;

type Env = Record<string, string | undefined>;

const BUCKET_NAME = /^[a-z0-9][a-z0-9.-]{1,61}[a-z0-9]$/;
const PREFIX_PART = /^[A-Za-z0-9_-][A-Za-z0-9._-]*$/;

/** ZARVAN_MEDIA_STORE with the SDK's standard variables; problems are added to `problems`. */
export function mediaStoreFrom(
  env: Env,
  dataDir: string,
  cwd: string,
  problems: string[],
): MediaStoreSetting {
  const fallback = {
    kind: 'folder',
    dir: path.join(dataDir, 'media'),
    setting: 'ZARVAN_DATA_DIR',
  } as const;
  const raw = text(env, 'ZARVAN_MEDIA_STORE');
  if (raw === undefined) return fallback;
  if (!raw.includes('://'))
    return { kind: 'folder', dir: path.resolve(cwd, raw), setting: 'ZARVAN_MEDIA_STORE' };
  const bucket = parseBucketAddress(raw);
  if (bucket === null) {
    problems.push(`ZARVAN_MEDIA_STORE must be a folder or s3://<bucket>[/<prefix>] (got "${raw}")`);
    return fallback;
  }
  return { kind: 'bucket', ...bucket, ...bucketAccessFrom(env, problems) };
}

/** The bucket and key prefix of an s3:// address, or null when it is not one. */
export function parseBucketAddress(address: string): { bucket: string; prefix: string } | null {
  const match = /^s3:\/\/([^/]+)(?:\/(.*))?$/.exec(address);
  const bucket = match?.[1];
  if (!bucket || !BUCKET_NAME.test(bucket) || bucket.includes('..')) return null;
  const parts = (match[2] ?? '').split('/').filter((part) => part !== '');
  if (!parts.every((part) => PREFIX_PART.test(part) && part !== '..')) return null;
  return { bucket, prefix: parts.map((part) => `${part}/`).join('') };
}

/** The s3:// address of a bucket setting, as the operator wrote it. */
export function bucketAddress(setting: { bucket: string; prefix: string }): string {
  return `s3://${setting.bucket}/${setting.prefix}`.replace(/\/$/, '');
}

function bucketAccessFrom(
  env: Env,
  problems: string[],
): Omit<BucketSetting, 'kind' | 'bucket' | 'prefix'> {
  const endpointSetting = (['AWS_ENDPOINT_URL_S3', 'AWS_ENDPOINT_URL'] as const).find(
    (name) => text(env, name) !== undefined,
  );
  let endpoint: BucketSetting['endpoint'] = null;
  if (endpointSetting) {
    const url = text(env, endpointSetting) ?? '';
    if (/^https?:\/\/[^/]/.test(url) && URL.canParse(url))
      endpoint = { url, setting: endpointSetting };
    else problems.push(`${endpointSetting} must be an http:// or https:// address (got "${url}")`);
  }
  const accessKeyId = text(env, 'AWS_ACCESS_KEY_ID');
  const secretAccessKey = text(env, 'AWS_SECRET_ACCESS_KEY');
  const sessionToken = text(env, 'AWS_SESSION_TOKEN');
  if ((accessKeyId === undefined) !== (secretAccessKey === undefined))
    problems.push('AWS_ACCESS_KEY_ID and AWS_SECRET_ACCESS_KEY must be set together');
  const checksums = text(env, 'AWS_REQUEST_CHECKSUM_CALCULATION')?.toUpperCase();
  if (checksums !== undefined && checksums !== 'WHEN_SUPPORTED' && checksums !== 'WHEN_REQUIRED')
    problems.push('AWS_REQUEST_CHECKSUM_CALCULATION must be WHEN_SUPPORTED or WHEN_REQUIRED');
  return {
    endpoint,
    // Self-hosted stores take any region, and most expect this one.
    region: text(env, 'AWS_REGION') ?? (endpoint ? 'us-east-1' : null),
    credentials:
      accessKeyId && secretAccessKey
        ? { accessKeyId, secretAccessKey, ...(sessionToken ? { sessionToken } : {}) }
        : null,
    checksums:
      checksums === 'WHEN_SUPPORTED' || checksums === 'WHEN_REQUIRED'
        ? checksums
        : endpoint
          ? 'WHEN_REQUIRED'
          : 'WHEN_SUPPORTED',
  };
}

function text(env: Env, name: string): string | undefined {
  const value = env[name]?.trim();
  return value === '' ? undefined : value;
}
