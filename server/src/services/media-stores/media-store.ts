import type { Readable } from 'node:stream';

/** The first and last byte wanted, both included. */
export type ByteRange = { start: number; end: number };

/** An object of the store as its listing gives it. */
export type ListedObject = { name: string; size: number; modifiedAtMs: number };

/**
 * Where the bytes of the stored files are kept: a folder on this machine, or a bucket of an
 * S3-compatible object store that several servers share. Only names the file store makes are
 * ever read or written through it; the rows that make a name count are the file store's.
 */
export type MediaStore = {
  /** The folder's path or the bucket's s3:// address, for the log and the operator's messages. */
  readonly location: string;
  /**
   * When an upload's bytes go in, against its row. `with-row`: inside the transaction, after
   * the row (a rename, which takes no time), so that the uncommitted row holds the name against
   * a sweep. `before-row`: before the transaction opens, so that a slow upload never holds the
   * database; such an object names the instance that put it, and a sweep leaves it alone while
   * that instance may still write its row.
   */
  readonly intake: 'with-row' | 'before-row';
  /** Checks that the store is there and may be written; throws a MediaStoreError otherwise. */
  check(): Promise<void>;
  /** Whether the store answers now, within a short wait. */
  isReachable(): Promise<boolean>;
  /** Brings a complete temporary file in under the name; the temporary file may be left. */
  putFile(name: string, file: string, size: number): Promise<void>;
  /** Stores `size` bytes under the name: readers find the whole file or none. */
  write(name: string, bytes: Readable, size: number): Promise<void>;
  /** The bytes (all, or a range) and the whole file's size; null when there is no such file. */
  read(name: string, range?: ByteRange): Promise<{ size: number; bytes: Readable } | null>;
  /** Every object under a name the file store makes. */
  list(): AsyncIterable<ListedObject>;
  /** Whether an object without a row was put by an instance that may still record it. */
  awaitsItsRow(object: ListedObject): Promise<boolean>;
  /** Removes these files; one already gone is no failure. */
  remove(names: readonly string[]): Promise<void>;
  close(): Promise<void>;
};

/** A store that cannot be used as set up: one line for the operator, naming the setting. */
export class MediaStoreError extends Error {
  constructor(message: string) {
    super(message);
    this.name = 'MediaStoreError';
  }
}
