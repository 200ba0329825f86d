import type { SecureTokenStore } from '../secure-token/types';

export class MemoryTokenStore implements SecureTokenStore {
  token: string | null = null;
  /** When set, write() fails with it, like a locked or broken key store. */
  failWrites: Error | null = null;

  read(): Promise<string | null> {
    return Promise.resolve(this.token);
  }

  write(token: string): Promise<void> {
    if (this.failWrites) return Promise.reject(this.failWrites);
    this.token = token;
    return Promise.resolve();
  }

  remove(): Promise<void> {
    this.token = null;
    return Promise.resolve();
  }
}
