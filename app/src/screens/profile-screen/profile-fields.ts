import type { AppTextFieldProps } from '../../theme';
import type { ProfileForm } from './profile-form';
import { ProfileTexts } from './profile-texts';

/** One field of the form: what it holds, how it is labelled, and how it takes input. */
export type ProfileField = {
  key: keyof ProfileForm;
  label: string;
  icon: string;
  /** A password with its own eye button; one without it (`secureTextEntry`) is always hidden. */
  eye?: true;
  input: Pick<
    AppTextFieldProps,
    'autoCapitalize' | 'autoCorrect' | 'autoComplete' | 'secureTextEntry'
  >;
};

// Passwords go as typed: no capitals, no corrections.
const PASSWORD_INPUT = { autoCapitalize: 'none', autoCorrect: false } as const;

export const ACCOUNT_FIELDS: readonly ProfileField[] = [
  { key: 'fullName', label: ProfileTexts.fullName, icon: 'badge-account-outline', input: {} },
  {
    key: 'username',
    label: ProfileTexts.username,
    icon: 'account-outline',
    input: { autoCapitalize: 'none', autoCorrect: false, autoComplete: 'username' },
  },
];

export const PASSWORD_FIELDS: readonly ProfileField[] = [
  {
    key: 'currentPassword',
    label: ProfileTexts.currentPassword,
    icon: 'lock-outline',
    eye: true,
    input: { ...PASSWORD_INPUT, autoComplete: 'current-password' },
  },
  {
    key: 'newPassword',
    label: ProfileTexts.newPassword,
    icon: 'lock-reset',
    eye: true,
    input: { ...PASSWORD_INPUT, autoComplete: 'new-password' },
  },
  {
    key: 'confirmation',
    label: ProfileTexts.confirmation,
    icon: 'shield-outline',
    input: { ...PASSWORD_INPUT, secureTextEntry: true, autoComplete: 'new-password' },
  },
];
