import { createHash, randomBytes } from 'node:crypto';

/** A new session token: 32 random bytes, URL-safe. */
export function newSessionToken(): string {
  return randomBytes(32).toString('base64url');
}

/** Sessions are stored by this digest only, so a copy of the database signs nobody in. */
export function tokenDigest(token: string): string {
  return createHash('sha256').update(token, 'utf8').digest('hex');
}

/** A certificate's verification token: 192 random bits, URL-safe. */
export function newVerificationToken(): string {
  return randomBytes(24).toString('base64url');
}
