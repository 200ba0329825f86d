import { SHARED_TEXTS } from '@zarvan/contract';

/** Every text the staff accounts page shows. */
export const SupervisorsTexts = {
  title: 'إدارة المشرفين والمحققين',
  addAccount: 'إضافة حساب',
  empty: 'لا يوجد حسابات',
  kinds: { GENERAL: 'مشرف عام', ACCOUNTANT: 'محاسب', VERIFIER: 'محقق شهادات' },
  suspendedState: ' · موقوف',
  activeState: ' · نشط',
  // Read out, not shown.
  signatureLabel: (name: string) => `توقيع ${name}`,
  pickedSignatureLabel: 'صورة التوقيع',
  buttons: {
    activate: 'تشغيل الحساب',
    suspend: 'إيقاف الحساب',
    signature: 'تحديث التوقيع',
    toGeneral: 'تحويل لمشرف عام',
    toAccountant: 'تحويل لمحاسب',
    delete: 'حذف نهائي',
  },
  actionDone: 'تم تنفيذ العملية بنجاح ✅',
  actionFailed: 'فشل التنفيذ ❌',
  signatureDone: 'تم تحديث التوقيع',
  signatureFailed: 'فشل تحديث التوقيع',
  suspend: {
    title: 'إيقاف الحساب',
    confirm: 'إيقاف',
    text: (name: string) =>
      `إيقاف "${name}"؟\nسيخرج من التطبيق فوراً ولن يستطيع الدخول حتى تعيد تشغيله. طلباته وسجله يبقيان كما هما.`,
  },
  delete: {
    title: 'حذف الحساب نهائياً',
    confirm: 'حذف نهائي',
    text: (name: string) =>
      `حذف "${name}" نهائياً؟ لا يمكن التراجع.\nلو تريد منعه مؤقتاً استخدم "إيقاف" بدلاً من الحذف.`,
  },
  switchKind: {
    title: 'تغيير نوع المشرف',
    confirm: 'تأكيد',
    text: (name: string, kind: string) => `تحويل "${name}" إلى ${kind}؟`,
  },
  create: {
    title: 'إضافة حساب جديد',
    uploading: 'رفع صورة التوقيع',
    verifierHint: 'حساب محقق — يدخل تطبيق المشرفين وشاشة التحقق فقط.',
    supervisorHint: 'أضف الاسم الكامل وصورة التوقيع — ستظهر تلقائياً على الشهادة.',
    verifierName: 'الاسم الكامل',
    supervisorName: 'الاسم الكامل (على الشهادة)',
    nameRequired: 'الاسم الكامل مطلوب',
    username: 'اسم المستخدم',
    usernameRequired: 'اسم المستخدم مطلوب',
    password: 'كلمة المرور',
    passwordTooShort: 'كلمة المرور لا تقل عن 4 أحرف',
    kind: 'نوع الحساب',
    pickSignature: SHARED_TEXTS.signatureRequired,
    signaturePicked: 'تم اختيار التوقيع ✓',
    signatureRequired: 'يجب اختيار صورة التوقيع',
    confirm: 'إنشاء وتفعيل',
    done: 'تم إنشاء الحساب بنجاح',
    failed: 'فشل الإنشاء — ربما اسم المستخدم موجود مسبقاً',
  },
} as const;
