import type { SecureTokenStore } from './types';

const TOKEN_KEY = 'zarvan.session_token';

/**
 * Browsers have no key store an app can use. The token goes to the tab's sessionStorage: it
 * survives a reload of the page but not the closing of the tab or the browser, and it is never
 * written to the long-lived localStorage beside the other sign-in fields. After the tab closes
 * the stored sign-in is incomplete, so the next visit starts at the login screen.
 */
export const secureTokenStore: SecureTokenStore = {
  read: () => Promise.resolve(storage()?.getItem(TOKEN_KEY) ?? null),
  write: (token) => {
    const store = storage();
    if (!store) return Promise.reject(new Error('session storage unavailable'));
    store.setItem(TOKEN_KEY, token);
    return Promise.resolve();
  },
  remove: () => {
    storage()?.removeItem(TOKEN_KEY);
    return Promise.resolve();
  },
};

function storage(): Storage | null {
  try {
    return typeof window === 'undefined' ? null : window.sessionStorage;
  } catch {
    return null; // storage blocked by the browser's privacy settings
  }
}
