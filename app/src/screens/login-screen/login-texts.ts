/** Every text the login screen shows. */
export const LoginTexts = {
  appTitle: 'نوفار مشرفين',
  subtitle: 'بوابة الإدارة والمشرفين',
  cardHeading: 'تسجيل الدخول',
  cardLineRoles: 'بوابة واحدة للمدير والمشرفين — الصلاحيات حسب حسابك',
  cardLineVerifier: 'يشمل حساب المحقق داخل التطبيق بصلاحية التحقق فقط',
  usernameLabel: 'اسم المستخدم',
  passwordLabel: 'كلمة المرور',
  submit: 'دخول',
  fillAllFields: 'الرجاء ملء جميع الحقول',
  failedWithoutReason: 'بيانات خطأ',
} as const;
