const MAX_USERNAME = 64;
const MAX_PASSWORD = 200;
const MIN_STAFF_PASSWORD = 4;
/** Operators choose the first manager's password; it guards every account. */
export const MIN_BOOTSTRAP_PASSWORD = 8;
const MAX_NAME = 120;

// Control characters have no place in a name someone types.
const CONTROL_CHARACTERS = /[\u0000-\u001f\u007f]/;

/** The user name as stored, or null when it cannot be one. */
export function normalizeUsername(raw: string): string | null {
  const name = raw.trim();
  if (name === '' || name.length > MAX_USERNAME || CONTROL_CHARACTERS.test(name)) return null;
  return name;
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
  return name.length > MAX_NAME || CONTROL_CHARACTERS.test(name) ? null : name;
}

/** The name shown for an account: its full name, else its user name. */
export function displayName(account: { full_name: string; username: string }): string {
  return account.full_name.trim() === '' ? account.username : account.full_name.trim();
}
