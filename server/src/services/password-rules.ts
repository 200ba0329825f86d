import type { Role } from '@zarvan/contract';
import { isValidClientCode, isValidStaffPassword } from '../domain/account-rules.ts';
import { Refusal } from '../refusal.ts';
import { TEXTS } from '../texts.ts';

/** Clients keep a four-digit login code; staff a password of at least four characters. */
export function assertPasswordFits(role: Role, password: string): void {
  if (role === 'CLIENT') {
    if (!isValidClientCode(password)) throw new Refusal(400, TEXTS.clientCodeInvalid);
  } else if (!isValidStaffPassword(password)) {
    throw new Refusal(400, TEXTS.staffPasswordInvalid);
  }
}
