import { randomInt } from 'node:crypto';

// Lower case only, without the letters and digits that pass for one another: 0 o, 1 l i.
const ALPHABET = 'abcdefghjkmnpqrstuvwxyz23456789';
const GROUPS = 7;
const GROUP_LENGTH = 4;

/** Bits of chance in one generated password: 28 characters of 31 make about 138. */
export const READABLE_PASSWORD_BITS = GROUPS * GROUP_LENGTH * Math.log2(ALPHABET.length);

/**
 * A password for someone to read off a screen and type: groups of four characters joined
 * by "-", such as "k7mq-2xna-…", each character drawn uniformly by the system's CSPRNG.
 */
export function newReadablePassword(): string {
  const group = () =>
    Array.from({ length: GROUP_LENGTH }, () => ALPHABET[randomInt(ALPHABET.length)]).join('');
  return Array.from({ length: GROUPS }, group).join('-');
}
