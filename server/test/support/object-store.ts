import { randomBytes } from 'node:crypto';
import { mkdtemp, rm } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import path from 'node:path';
import S3rver from '@20minutes/s3rver';
import {
  CreateBucketCommand,
  HeadObjectCommand,
  PutObjectCommand,
  S3Client,
} from '@aws-sdk/client-s3';

/** The key pair the test store knows; it opens nothing anywhere else. */
export const STORE_KEYS = { accessKeyId: 'S3RVER', secretAccessKey: 'S3RVER' } as const;

/**
 * A real S3-protocol server (s3rver, from the npm registry) on 127.0.0.1, keeping its objects
 * in a folder of its own. It checks that a key is known, not the signature (its signature
 * check disagrees with the SDK's on bucket addresses ending in "/").
 */
export type ObjectStoreServer = {
  endpoint: string;
  /** A new, empty bucket; gives its name. */
  newBucket(): Promise<string>;
  /** Puts an object as someone other than the server would. */
  put(bucket: string, key: string, bytes: Uint8Array): Promise<void>;
  has(bucket: string, key: string): Promise<boolean>;
  /** The settings that reach this store: its address and a key it knows. */
  access: Record<string, string>;
  /** The settings of a server whose files go to this bucket, under this prefix. */
  settings(bucket: string, prefix?: string): Record<string, string>;
  close(): Promise<void>;
};

export async function startObjectStore(): Promise<ObjectStoreServer> {
  // The notice that SDK releases to come need a later Node.js is not the tests' business.
  process.env.AWS_SDK_JS_NODE_VERSION_SUPPORT_WARNING_DISABLED = 'true';
  const directory = await mkdtemp(path.join(tmpdir(), 'zarvan-object-store-'));
  const server = new S3rver({
    address: '127.0.0.1',
    port: 0,
    directory,
    silent: true,
    allowMismatchedSignatures: true,
  });
  const { port } = await server.run();
  const endpoint = `http://127.0.0.1:${port}`;
  const client = new S3Client({
    endpoint,
    forcePathStyle: true,
    region: 'us-east-1',
    credentials: STORE_KEYS,
    requestChecksumCalculation: 'WHEN_REQUIRED',
  });
  const access = {
    AWS_ENDPOINT_URL_S3: endpoint,
    AWS_REGION: 'us-east-1',
    AWS_ACCESS_KEY_ID: STORE_KEYS.accessKeyId,
    AWS_SECRET_ACCESS_KEY: STORE_KEYS.secretAccessKey,
    AWS_SDK_JS_NODE_VERSION_SUPPORT_WARNING_DISABLED: 'true',
  };
  return {
    endpoint,
    async newBucket() {
      const bucket = `zarvan-${randomBytes(6).toString('hex')}`;
      await client.send(new CreateBucketCommand({ Bucket: bucket }));
      return bucket;
    },
    async put(bucket, key, bytes) {
      await client.send(new PutObjectCommand({ Bucket: bucket, Key: key, Body: bytes }));
    },
    has: (bucket, key) =>
      client.send(new HeadObjectCommand({ Bucket: bucket, Key: key })).then(
        () => true,
        () => false,
      ),
    access,
    settings: (bucket, prefix = 'files') => ({
      ZARVAN_MEDIA_STORE: `s3://${bucket}/${prefix}`,
      ...access,
    }),
    async close() {
      client.destroy();
      await server.close();
      await rm(directory, { recursive: true, force: true });
    },
  };
}
