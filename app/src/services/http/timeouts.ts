/**
 * How long a request may go without progress: `connectMs` while it is sent and its answer's
 * headers are awaited (counted again from each bytes of the body that leave), `receiveMs`
 * between bytes of the answer's body.
 */
export type HttpTimeouts = { connectMs: number; receiveMs: number };

export const DEFAULT_TIMEOUTS: HttpTimeouts = { connectMs: 60_000, receiveMs: 60_000 };
