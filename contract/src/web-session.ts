// How a browser carries its session: in a cookie that page script cannot read, which the
// server sets only when the sign-in asks for it with a header that no cross-site form can send.

/** The cookie that carries a browser's session token, sent to the API only. */
export const SESSION_COOKIE = 'zarvan_session';

/** The sign-in asks for the cookie with this header and value (the answer then holds no token). */
export const COOKIE_SESSION_HEADER = 'X-Zarvan-Session';
export const COOKIE_SESSION_ASK = 'cookie';

/**
 * Sent by the browser with every API request of a signed-in tab: the account the tab shows.
 * A write that the cookie authenticates is refused without it, and a cookie of another account
 * than the one named (another sign-in in another tab) counts as no session at all.
 */
export const SESSION_ACCOUNT_HEADER = 'X-Zarvan-Account';
