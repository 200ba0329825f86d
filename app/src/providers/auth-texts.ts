/** Texts the session shows through the login and profile screens. */
export const AuthTexts = {
  roleRefused: 'هذا الحساب ليس له صلاحية دخول بوابة الإدارة',
  badCredentials: 'بيانات الدخول غير صحيحة',
  profileUpdateFailed: 'تعذر تحديث الحساب',
} as const;
