import { createReadStream } from 'node:fs';
import { Readable } from 'node:stream';
import {
  DeleteObjectCommand,
  GetObjectCommand,
  HeadBucketCommand,
  HeadObjectCommand,
  ListObjectsV2Command,
  PutObjectCommand,
  S3Client,
  S3ServiceException,
} from '@aws-sdk/client-s3';
import { bucketAddress, type BucketSetting } from '../../media-store-setting.ts';
import { isAbandoned } from '../server-instance.ts';
import { storeFailureLine } from './bucket-failures.ts';
import {
  MediaStoreError,
  type ByteRange,
  type ListedObject,
  type MediaStore,
} from './media-store.ts';
import { checkedName, isStoredName } from './stored-name.ts';

/** The metadata entry that names the instance that put an object. */
const WRITER = 'zarvan-writer';
/** Connections to the store at once: each download being sent holds one. */
const MAX_SOCKETS = 256;
const PUT_ATTEMPTS = 3;
const REACHABLE_WITHIN_MS = 3_000;

/**
 * The stored files as private objects of one bucket, under a key prefix, in any store that
 * speaks S3 (path-style addresses whenever an endpoint is set, as self-hosted stores need).
 * The server sends the bytes itself under /media/, so no object is ever public.
 */
export class BucketMediaStore implements MediaStore {
  readonly intake = 'before-row';
  readonly location: string;
  private readonly client: S3Client;

  constructor(
    private readonly setting: BucketSetting,
    /** The instance that puts objects here, named in each one until its row is written. */
    private readonly instance: string,
  ) {
    this.location = bucketAddress(setting);
    this.client = new S3Client({
      ...(setting.region ? { region: setting.region } : {}),
      ...(setting.endpoint ? { endpoint: setting.endpoint.url, forcePathStyle: true } : {}),
      ...(setting.credentials ? { credentials: setting.credentials } : {}),
      requestChecksumCalculation: setting.checksums,
      requestHandler: {
        connectionTimeout: 5_000,
        // A download waits on its reader; a store that stops answering is given up on.
        socketTimeout: 120_000,
        httpAgent: { keepAlive: true, maxSockets: MAX_SOCKETS },
        httpsAgent: { keepAlive: true, maxSockets: MAX_SOCKETS },
      },
    });
  }

  async check(): Promise<void> {
    try {
      await this.client.send(new HeadBucketCommand({ Bucket: this.setting.bucket }));
    } catch (error) {
      throw new MediaStoreError(storeFailureLine(error, this.setting));
    }
  }

  isReachable(): Promise<boolean> {
    return this.client
      .send(new HeadBucketCommand({ Bucket: this.setting.bucket }), {
        abortSignal: AbortSignal.timeout(REACHABLE_WITHIN_MS),
      })
      .then(
        () => true,
        () => false,
      );
  }

  /** Uploaded from a fresh read of the file at each attempt: a stream sent once cannot be sent again. */
  async putFile(name: string, file: string, size: number): Promise<void> {
    for (let attempt = 1; ; attempt++) {
      try {
        await this.put(name, createReadStream(file), size, { [WRITER]: this.instance });
        return;
      } catch (error) {
        if (attempt >= PUT_ATTEMPTS || !isTransient(error)) throw error;
        await new Promise((resolve) => setTimeout(resolve, 100 * 2 ** attempt));
      }
    }
  }

  write(name: string, bytes: Readable, size: number): Promise<void> {
    return this.put(name, bytes, size, {});
  }

  async read(name: string, range?: ByteRange): Promise<{ size: number; bytes: Readable } | null> {
    try {
      const answer = await this.client.send(
        new GetObjectCommand({
          Bucket: this.setting.bucket,
          Key: this.keyOf(name),
          ...(range ? { Range: `bytes=${range.start}-${range.end}` } : {}),
        }),
      );
      const total = /\/(\d+)$/.exec(answer.ContentRange ?? '')?.[1];
      const size = total === undefined ? (answer.ContentLength ?? 0) : Number(total);
      if (!(answer.Body instanceof Readable)) throw new Error('the object store sent no body');
      return { size, bytes: answer.Body };
    } catch (error) {
      if (isMissing(error)) return null;
      throw error;
    }
  }

  async *list(): AsyncIterable<ListedObject> {
    let token: string | undefined;
    do {
      const page = await this.client.send(
        new ListObjectsV2Command({
          Bucket: this.setting.bucket,
          Prefix: this.setting.prefix,
          ContinuationToken: token,
        }),
      );
      for (const object of page.Contents ?? []) {
        const name = object.Key?.slice(this.setting.prefix.length) ?? '';
        if (!isStoredName(name)) continue;
        yield { name, size: object.Size ?? 0, modifiedAtMs: object.LastModified?.getTime() ?? 0 };
      }
      token = page.IsTruncated ? page.NextContinuationToken : undefined;
    } while (token);
  }

  async awaitsItsRow(object: ListedObject): Promise<boolean> {
    const head = await this.client
      .send(new HeadObjectCommand({ Bucket: this.setting.bucket, Key: this.keyOf(object.name) }))
      .catch((error: unknown) => {
        if (isMissing(error)) return null;
        throw error;
      });
    const writer = head?.Metadata?.[WRITER];
    if (!writer) return false;
    return !(await isAbandoned(writer, () => Promise.resolve(object.modifiedAtMs)));
  }

  async remove(names: readonly string[]): Promise<void> {
    // One request per object: DeleteObjects needs a checksum that not every store takes.
    await Promise.all(
      names.map((name) =>
        this.client.send(
          new DeleteObjectCommand({ Bucket: this.setting.bucket, Key: this.keyOf(name) }),
        ),
      ),
    );
  }

  close(): Promise<void> {
    this.client.destroy();
    return Promise.resolve();
  }

  private async put(
    name: string,
    body: Readable,
    size: number,
    metadata: Record<string, string>,
  ): Promise<void> {
    try {
      await this.client.send(
        new PutObjectCommand({
          Bucket: this.setting.bucket,
          Key: this.keyOf(name),
          Body: body,
          ContentLength: size,
          Metadata: metadata,
        }),
      );
    } finally {
      body.destroy();
    }
  }

  private keyOf(name: string): string {
    return `${this.setting.prefix}${checkedName(name)}`;
  }
}

function isMissing(error: unknown): boolean {
  return (
    error instanceof S3ServiceException &&
    (error.name === 'NoSuchKey' ||
      error.name === 'NotFound' ||
      error.$metadata.httpStatusCode === 404)
  );
}

/** A failure that another attempt may not meet: the network, or the store's own trouble. */
function isTransient(error: unknown): boolean {
  if (!(error instanceof S3ServiceException)) return true;
  const status = error.$metadata.httpStatusCode ?? 0;
  return status >= 500 || status === 429 || status === 408;
}
