import type { ClientAction } from '@zarvan/contract';

import type { User } from '../../models';
import { palette } from '../../theme/palette';
import { ClientsTexts } from './clients-texts';

const { menu } = ClientsTexts;

/** "مستخدم: …", then "وطني: …" when known, then "موقوف" for a suspended account. */
export function clientSubtitle(client: User): string {
  const parts = [ClientsTexts.usernamePart + client.username];
  if (client.nationalId !== '') parts.push(ClientsTexts.nationalIdPart + client.nationalId);
  if (!client.isActive) parts.push(ClientsTexts.suspendedPart);
  return parts.join(ClientsTexts.partSeparator);
}

export type ClientMenuChoice = 'edit' | 'password' | 'suspend' | 'restore' | 'delete';

export type ClientMenuItem = { value: ClientMenuChoice; label: string; color?: number };

/** The card's menu, in order: suspend for an active account, restore for a suspended one. */
export function clientMenu(client: User): ClientMenuItem[] {
  return [
    { value: 'edit', label: menu.edit },
    { value: 'password', label: menu.password },
    client.isActive
      ? { value: 'suspend', label: menu.suspend, color: palette.warning }
      : { value: 'restore', label: menu.restore, color: palette.success },
    { value: 'delete', label: menu.delete, color: palette.danger },
  ];
}

export type ConfirmedClientAction = Extract<ClientMenuChoice, 'suspend' | 'restore' | 'delete'>;

/** What each asked-first action says, sends and answers. */
export type ClientConfirmation = {
  title: string;
  titleColor?: number;
  text: (name: string) => string;
  confirmLabel: string;
  confirmColor: number;
  code: ClientAction;
  done: string;
  failed: string;
};

export const ClientConfirmations: Readonly<Record<ConfirmedClientAction, ClientConfirmation>> = {
  suspend: {
    title: 'إيقاف مؤقت',
    text: (name) =>
      `إيقاف حساب ${name} مؤقتاً؟\n\nلن يدخل التطبيق، وتبقى بياناته وطلباته. يمكن استرجاعه لاحقاً.`,
    confirmLabel: 'إيقاف مؤقت',
    confirmColor: palette.warning,
    code: 'suspend',
    done: 'تم الإيقاف المؤقت',
    failed: 'فشل الإيقاف',
  },
  restore: {
    title: 'استرجاع العميل',
    text: (name) => `استرجاع حساب ${name} وتفعيله مرة أخرى؟`,
    confirmLabel: 'استرجاع',
    confirmColor: palette.success,
    code: 'restore',
    done: 'تم الاسترجاع',
    failed: 'فشل الاسترجاع',
  },
  delete: {
    title: 'حذف نهائي',
    titleColor: palette.danger,
    text: (name) =>
      `حذف حساب ${name} نهائياً؟\n\nسيتم مسح الحساب وطلباته المرتبطة. لا يمكن التراجع.`,
    confirmLabel: 'حذف نهائي',
    confirmColor: palette.danger,
    code: 'delete',
    done: 'تم الحذف النهائي',
    failed: 'فشل الحذف',
  },
};

/** What a digits-only field keeps of what was typed: the digits, at most `max` of them. */
export function digitsOnly(typed: string, max = Infinity): string {
  return typed.replace(/[^0-9]/g, '').slice(0, max);
}

/** "مطلوب" for a value that is empty once trimmed. */
export function requiredCheck(value: string): string | null {
  return value.trim() === '' ? ClientsTexts.required : null;
}

/** A login code is exactly four digits; an empty one is "مطلوب" only where the form says so. */
export function loginCodeCheck(code: string, { emptyIsRequired }: { emptyIsRequired: boolean }) {
  if (code === '' && emptyIsRequired) return ClientsTexts.required;
  return /^[0-9]{4}$/.test(code) ? null : ClientsTexts.codeFourDigits;
}

export type NewClientInputs = {
  fullName: string;
  nationalId: string;
  username: string;
  code: string;
};

export type NewClientErrors = Partial<Record<keyof NewClientInputs, string>>;

/** The create form's checks, all at once; an empty result means it may be sent. */
export function newClientErrors(inputs: NewClientInputs): NewClientErrors {
  const errors: NewClientErrors = {};
  const checks: [keyof NewClientInputs, string | null][] = [
    ['fullName', requiredCheck(inputs.fullName)],
    ['nationalId', requiredCheck(inputs.nationalId)],
    ['username', requiredCheck(inputs.username)],
    ['code', loginCodeCheck(inputs.code, { emptyIsRequired: true })],
  ];
  for (const [field, error] of checks) if (error) errors[field] = error;
  return errors;
}
