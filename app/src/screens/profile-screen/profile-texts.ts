import { SHARED_TEXTS } from '@zarvan/contract';

/** Every text the profile page shows. */
export const ProfileTexts = {
  title: 'حسابي',
  accountTitles: {
    manager: 'حساب المدير العام',
    verifier: 'حساب محقق الشهادات',
    accountant: 'حساب المحاسب',
    supervisor: 'حساب المشرف',
  },
  accountLine: 'يمكنك تعديل الاسم الظاهر على الشهادة أو اسم الدخول أو كلمة المرور.',
  fullName: 'الاسم الكامل',
  fullNameRequired: 'الاسم مطلوب',
  username: 'اسم الدخول',
  usernameRequired: 'اسم الدخول مطلوب',
  passwordHeading: 'تغيير كلمة المرور',
  passwordLine: 'اترك الحقول فارغة إذا لا تريد تغيير كلمة المرور.',
  currentPassword: 'كلمة المرور الحالية',
  newPassword: 'كلمة المرور الجديدة',
  newPasswordTooShort: '4 أحرف على الأقل',
  confirmation: 'تأكيد كلمة المرور الجديدة',
  confirmationMismatch: 'كلمتا المرور غير متطابقتين',
  save: 'حفظ التعديلات',
  currentPasswordNeeded: SHARED_TEXTS.currentPasswordRequired,
  saved: 'تم حفظ التعديلات',
} as const;
