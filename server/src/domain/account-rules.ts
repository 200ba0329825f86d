const MAX_USERNAME = 64;
const MAX_PASSWORD = 200;
const MIN_STAFF_PASSWORD = 4;
/** Operators choose the first manager's password; it guards every account. */
export const MIN_BOOTSTRAP_PASSWORD = 8;
const MAX_NAME = 120;

/**
 * Longest user name or password a sign-in is looked at with; longer ones are refused before
 * any work, so that nothing of their size is hashed or kept.
 */
export const MAX_SIGN_IN_TEXT = 256;

// A user name is typed and compared: controls, invisible format characters (zero-width and
// direction marks among them), line separators, lone surrogates and private-use characters
// would let two names look the same.
const NOT_IN_USERNAME = /[\p{Cc}\p{Cf}\p{Zl}\p{Zp}\p{Cs}\p{Co}]/u;

// A shown name may need ZWNJ (Persian and Urdu spelling), but never controls, line separators,
// lone surrogates, or the embeddings, overrides and isolates that turn the text around it.
const NOT_IN_PERSON_NAME = /[\p{Cc}\p{Zl}\p{Zp}\p{Cs}\u202a-\u202e\u2066-\u2069]/u;

/** The user name as stored (NFKC, trimmed), or null when it cannot be one. */
export function normalizeUsername(raw: string): string | null {
  const name = raw.normalize('NFKC').trim();
  if (name === '' || name.length > MAX_USERNAME || NOT_IN_USERNAME.test(name)) return null;
  return name;
}

/**
 * What user names are compared by: NFKC, trimmed, without regard to letter case. Upper then
 * lower case folds the pairs that lower case alone leaves apart ("ß" and "SS", "ς" and "Σ").
 */
export function usernameKey(name: string): string {
  return name.normalize('NFKC').trim().toUpperCase().toLowerCase().normalize('NFKC');
}

/** Clients sign in with a code of exactly four digits. */
export function isValidClientCode(password: string): boolean {
  return /^[0-9]{4}$/.test(password);
}

export function isValidStaffPassword(password: string): boolean {
  return password.length >= MIN_STAFF_PASSWORD && password.length <= MAX_PASSWORD;
}

export function normalizePersonName(raw: string): string | null {
  const name = raw.trim();
  return name.length > MAX_NAME || NOT_IN_PERSON_NAME.test(name) ? null : name;
}

/** The name shown for an account: its full name, else its user name. */
export function displayName(account: { full_name: string; username: string }): string {
  return account.full_name.trim() === '' ? account.username : account.full_name.trim();
}
