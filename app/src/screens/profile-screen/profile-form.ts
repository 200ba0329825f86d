import type { User } from '../../models';
import { ProfileTexts } from './profile-texts';

/** The page's five fields as typed. */
export type ProfileForm = {
  fullName: string;
  username: string;
  currentPassword: string;
  newPassword: string;
  confirmation: string;
};

/** The texts shown under the fields that fail their rule. */
export type FieldErrors = Partial<Record<keyof ProfileForm, string>>;

/** What the session's `updateProfile` is called with. */
export type ProfileUpdate = {
  currentPassword: string | null;
  fullName: string;
  newPassword: string | null;
  username: string;
};

/** What pressing save leads to: field texts, a refusal before sending, or the update to send. */
export type SavePlan =
  | { kind: 'fieldsFailed'; errors: FieldErrors }
  | { kind: 'refused'; message: string }
  | { kind: 'send'; update: ProfileUpdate };

const MIN_PASSWORD_LENGTH = 4;

/** The form as the page opens: the account's names, the password fields empty. */
export function initialProfileForm(user: User | null): ProfileForm {
  return {
    fullName: user?.fullName ?? '',
    username: user?.username ?? '',
    currentPassword: '',
    newPassword: '',
    confirmation: '',
  };
}

/** Every field rule at once. The current password has none of its own. */
export function checkProfileForm(form: ProfileForm): FieldErrors {
  const errors: FieldErrors = {};
  if (form.fullName.trim() === '') errors.fullName = ProfileTexts.fullNameRequired;
  if (form.username.trim() === '') errors.username = ProfileTexts.usernameRequired;
  if (form.newPassword !== '') {
    if (form.newPassword.length < MIN_PASSWORD_LENGTH)
      errors.newPassword = ProfileTexts.newPasswordTooShort;
    if (form.confirmation !== form.newPassword)
      errors.confirmation = ProfileTexts.confirmationMismatch;
  }
  return errors;
}

/** The names go trimmed, the passwords exactly as typed, and an empty password not at all. */
export function planSave(form: ProfileForm): SavePlan {
  const errors = checkProfileForm(form);
  if (Object.keys(errors).length > 0) return { kind: 'fieldsFailed', errors };
  if (form.newPassword !== '' && form.currentPassword === '') {
    return { kind: 'refused', message: ProfileTexts.currentPasswordNeeded };
  }
  return {
    kind: 'send',
    update: {
      currentPassword: form.currentPassword === '' ? null : form.currentPassword,
      fullName: form.fullName.trim(),
      newPassword: form.newPassword === '' ? null : form.newPassword,
      username: form.username.trim(),
    },
  };
}

/** The heading of the first card, by the signed-in account; first match wins. */
export function accountTitle(user: User | null): string {
  const titles = ProfileTexts.accountTitles;
  if (user?.isAdmin) return titles.manager;
  if (user?.isVerifier) return titles.verifier;
  if (user?.isAccountant) return titles.accountant;
  return titles.supervisor;
}
