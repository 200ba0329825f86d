import { STAFF_ACCOUNT_KINDS, type StaffAccountKind, type SupervisorKind } from '@zarvan/contract';

import type { User } from '../../models';
import { palette } from '../../theme/palette';
import { SupervisorsTexts } from './supervisors-texts';

const { kinds, buttons, create } = SupervisorsTexts;

/** The kinds offered when an account is created, in order. */
export const NEW_ACCOUNT_KINDS: readonly StaffAccountKind[] = STAFF_ACCOUNT_KINDS;

export function kindLabel(kind: StaffAccountKind): string {
  return kinds[kind];
}

/** What an existing account is: a verifier, the accountant, or else a general supervisor. */
export function accountLabel(account: User): string {
  if (account.isVerifier) return kinds.VERIFIER;
  return account.isAccountant ? kinds.ACCOUNTANT : kinds.GENERAL;
}

/** The kind the switch turns a supervisor into: an accountant becomes general, anyone else accountant. */
export function switchedKind(account: User): SupervisorKind {
  return account.supervisorKind === 'ACCOUNTANT' ? 'GENERAL' : 'ACCOUNTANT';
}

/** How a card shows its account: the icon in the circle, the border, the status line. */
export type CardLook = { icon: string; accent: number; status: string; statusColor: number };

export function cardLook(account: User): CardLook {
  const status =
    accountLabel(account) +
    (account.isActive ? SupervisorsTexts.activeState : SupervisorsTexts.suspendedState);
  const statusColor = !account.isActive || account.isAccountant ? palette.danger : palette.success;
  const kindLook = account.isVerifier
    ? { icon: 'shield-check', accent: palette.seed }
    : account.isAccountant
      ? { icon: 'calculator-variant', accent: palette.danger }
      : { icon: 'account', accent: palette.accentLine };
  const look = account.isActive ? kindLook : { icon: 'octagon', accent: palette.danger };
  return { ...look, status, statusColor };
}

export type StaffButtonAction = 'activate' | 'suspend' | 'signature' | 'switchKind' | 'delete';

export type StaffButton = { action: StaffButtonAction; label: string; icon: string; color: number };

/** The card's column of buttons, in order, by the account's state and kind. */
export function staffButtons(account: User): StaffButton[] {
  const supervisor = account.isActive && !account.isVerifier;
  const switchLabel = account.isAccountant ? buttons.toGeneral : buttons.toAccountant;
  const all: (StaffButton | false)[] = [
    !account.isActive && {
      action: 'activate',
      label: buttons.activate,
      icon: 'play-circle-outline',
      color: palette.success,
    },
    account.isActive && {
      action: 'suspend',
      label: buttons.suspend,
      icon: 'pause-circle-outline',
      color: palette.danger,
    },
    supervisor && {
      action: 'signature',
      label: buttons.signature,
      icon: 'draw-pen',
      color: palette.seed,
    },
    supervisor && {
      action: 'switchKind',
      label: switchLabel,
      icon: 'swap-horizontal',
      color: palette.seed,
    },
    { action: 'delete', label: buttons.delete, icon: 'delete-outline', color: palette.danger },
  ];
  return all.filter((button) => button !== false);
}

export type NewStaffInputs = { fullName: string; username: string; password: string };

export type NewStaffErrors = Partial<Record<keyof NewStaffInputs, string>>;

/** The create form's field checks, all at once; the password is not trimmed. */
export function newStaffErrors({ fullName, username, password }: NewStaffInputs): NewStaffErrors {
  const errors: NewStaffErrors = {};
  if (fullName.trim() === '') errors.fullName = create.nameRequired;
  if (username.trim() === '') errors.username = create.usernameRequired;
  if (password.length < 4) errors.password = create.passwordTooShort;
  return errors;
}

/** Verifiers sign no certificates, so only they need no signature. */
export function needsSignature(kind: StaffAccountKind): boolean {
  return kind !== 'VERIFIER';
}
