/**
 * An answer below status 500. `data` is the decoded JSON when the answer is labelled JSON,
 * else the body text ('' when the body is empty); `etag` is its entity tag, when it has one.
 */
export type HttpAnswer = { status: number; data: unknown; etag?: string };

/** An answer below status 500 with its body as raw bytes (empty when it has none). */
export type HttpBytesAnswer = { status: number; bytes: Uint8Array };
