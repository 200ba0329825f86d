/** One request as a transport sends it: the headers are final, the body encoded as needed. */
export type TransportRequest = {
  method: string;
  url: string;
  headers: Record<string, string>;
  body?: string | FormData;
  /** How the answer's body is wanted. */
  read: 'text' | 'bytes';
};

/**
 * What a transport reports while its request is under way, so that the client can keep its
 * time limits by what moves. Each may be reported any number of times, in this order.
 */
export type TransportProgress = {
  /** More bytes of the request's body have left: `share` of the whole, when it is known. */
  sent(share: number | null): void;
  /** The answer's status and headers have come. */
  answered(status: number): void;
  /** More bytes of the answer's body have come. */
  received(): void;
};

export type TransportAnswer = {
  status: number;
  /** The value of an answer header, or null when it has none. */
  header(name: string): string | null;
  body: string | Uint8Array;
};

/**
 * Sends one request and gives its whole answer, whatever its status; rejects when there is no
 * answer, when the body cannot be read, or when `signal` aborts it.
 */
export type Transport = (
  request: TransportRequest,
  progress: TransportProgress,
  signal: AbortSignal,
) => Promise<TransportAnswer>;
