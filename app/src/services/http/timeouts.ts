/** How long a request may wait for the answer's status and headers, then for its body. */
export type HttpTimeouts = { connectMs: number; receiveMs: number };

export const DEFAULT_TIMEOUTS: HttpTimeouts = { connectMs: 60_000, receiveMs: 60_000 };
