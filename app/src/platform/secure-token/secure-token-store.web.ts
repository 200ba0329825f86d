import type { SecureTokenStore } from './types';

/**
 * Browsers have no key store an app can use, and need none: the session travels in a cookie
 * that the server sets at sign-in and that page script cannot read. There is never a token
 * here to read, and none may be written.
 */
export const secureTokenStore: SecureTokenStore = {
  read: () => Promise.resolve(null),
  write: () => Promise.reject(new Error('a browser keeps its session in the cookie')),
  remove: () => Promise.resolve(),
};
