export type HttpFailureKind = 'timeout' | 'connection' | 'status' | 'body';

/**
 * A request that gave no usable answer: a time-out, no connection, a status of 500 or more,
 * or a body that could not be read. The message is a short description fit to follow
 * "could not reach the server: "; it never holds a header, a body or an address.
 */
export class HttpFailure extends Error {
  override readonly name = 'HttpFailure';

  constructor(
    readonly kind: HttpFailureKind,
    message: string,
    readonly status: number | null = null,
  ) {
    super(message);
  }

  static timeout(): HttpFailure {
    return new HttpFailure('timeout', 'timeout');
  }

  static connection(): HttpFailure {
    return new HttpFailure('connection', 'connection failed');
  }

  static status(status: number): HttpFailure {
    return new HttpFailure('status', status > 0 ? `HTTP ${status}` : 'no status', status);
  }

  static body(message: string): HttpFailure {
    return new HttpFailure('body', message);
  }
}
