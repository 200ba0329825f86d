/*
 * Collects the texts the server answers with under keys, so code and tests refer to a key rather
 * than to Arabic wording. The shared texts of the contract package are spread in first, so an
 * entry below with the same key would replace the shared one. Entries that need a number or a
 * field name are functions, which the caller must call with that value to get a string; the others
 * are used as they stand.
 */
import { SHARED_TEXTS } from '@zarvan/contract';

/** Every text this server sends to be shown to staff or clients. */
export const TEXTS = {
  ...SHARED_TEXTS,
  signInRequired: 'يجب تسجيل الدخول أولاً',
  sessionExpired: 'انتهت الجلسة — سجّل الدخول مرة أخرى',
  notAllowed: 'ليس لديك صلاحية لهذا الإجراء',
  notFound: 'العنصر المطلوب غير موجود',
  routeNotFound: 'المسار المطلوب غير موجود',
  rangeNotSatisfiable: 'الجزء المطلوب يقع خارج الملف',
  requestNotFound: 'الطلب غير موجود',
  accountNotFound: 'الحساب غير موجود',
  serverError: 'حدث خطأ في الخادم — حاول مرة أخرى',
  badBody: 'تعذر قراءة البيانات المرسلة',
  bodyTimeout: 'توقف إرسال البيانات — أعد المحاولة',
  unsupportedBody: 'نوع البيانات المرسلة غير مدعوم',

  missingCredentials: 'أدخل اسم المستخدم وكلمة المرور',
  credentialsTooLong: 'اسم المستخدم أو كلمة المرور أطول من المسموح',
  badCredentials: 'اسم المستخدم أو كلمة المرور غير صحيحة',
  // Takes seconds but shows minutes, rounded up so the stated wait is not shorter than the real
  // one: 60 gives 1, 61 gives 2.
  tooManyAttempts: (seconds: number) =>
    `محاولات دخول كثيرة — حاول مرة أخرى بعد ${Math.ceil(seconds / 60)} دقيقة`,
  suspended: 'هذا الحساب موقوف — تواصل مع الإدارة لإعادة تفعيله',
  clientCodeLocked:
    'أُوقف الدخول بهذا الرمز بعد محاولات خاطئة كثيرة — اطلب من الإدارة رمز دخول جديداً',
  verifierUseChecker: 'حسابات محققي الشهادات تدخل من بوابة التحقق /checker/',
  verifierPortalOnly: 'هذه البوابة لمحققي الشهادات فقط',
  usernameInvalid: 'اسم المستخدم غير صالح',
  usernameTaken: 'اسم المستخدم مستخدم مسبقاً — اختر اسماً آخر',
  // Rounds up like the sign-in text above: 90 seconds reads as 2 minutes, not 1.5.
  tooManyRenames: (seconds: number) =>
    `محاولات كثيرة لتغيير اسم المستخدم — حاول مرة أخرى بعد ${Math.ceil(seconds / 60)} دقيقة`,
  nameInvalid: 'الاسم غير صالح',
  currentPasswordWrong: 'كلمة المرور الحالية غير صحيحة',
  staffPasswordInvalid: 'كلمة المرور يجب ألا تقل عن 4 أحرف',
  clientCodeInvalid: 'رمز الدخول يجب أن يكون 4 أرقام بالضبط',
  unknownAccountAction: 'إجراء غير معروف على الحساب',
  unknownKind: 'نوع الحساب غير معروف',
  verifierHasNoKind: 'لا يمكن تغيير نوع حساب محقق الشهادات',
  verifierHasNoSignature: 'حساب محقق الشهادات لا يحتاج توقيعاً',

  unknownAction: 'إجراء غير معروف',
  statusMismatch: 'المرحلة المرسلة لا تطابق الإجراء',
  wrongRoleForAction: 'هذا الإجراء ليس من صلاحيات حسابك',
  requestMoved: 'تغيّرت مرحلة الطلب — حدّث الصفحة لترى حالته الحالية',
  alreadyWaitingForClient: 'الطلب بانتظار العميل بالفعل',
  notAssignee: 'هذا الطلب معيّن لمشرف آخر',
  reasonRequired: 'اكتب سبب الرفض',
  certificateRequired: 'أرفق صورة الشهادة بصيغة JPG',
  notEditable: 'لا يمكن تعديل بيانات الطلب في هذه المرحلة',
  requestTypeInvalid: 'نوع الطلب يجب أن يكون شحن أسماك أو تجديد ترخيص',
  notWaitingForInfo: 'الطلب لا ينتظر استكمال بيانات',
  notWaitingForPayment: 'الطلب لا ينتظر إيصال الدفع',
  receiptRequired: 'أرفق إيصال الدفع',
  emptyMessage: 'اكتب رسالة أو أرفق ملفاً',
  messageTooLong: 'الرسالة أطول من المسموح',
  senderMismatch: 'لا يمكن إرسال رسالة باسم حساب آخر',

  // Expects bytes and shows units of 1024 × 1024 bytes with one decimal, so 1,572,864 reads 1.5.
  // The figure is rounded: a limit of 1,000,000 bytes is about 0.954 and reads 1.0.
  fileTooLarge: (limitBytes: number) =>
    `حجم الملف أكبر من المسموح (${(limitBytes / (1024 * 1024)).toFixed(1)} ميجابايت)`,
  notAnImage: 'الملف المرفق ليس صورة صالحة',
  notAJpeg: 'صورة الشهادة يجب أن تكون بصيغة JPG',
  // The text demands exactly this width in pixels; it is not a maximum.
  certificateWidth: (width: number) =>
    `صورة الشهادة يجب أن يكون عرضها ${width} بكسل كما يصنعها التطبيق`,
  textTooLong: 'النص المرسل أطول من المسموح',
  uploadsBusy: 'الخادم يستقبل ملفات كثيرة الآن — أعد المحاولة بعد قليل',
  tooManyUploads: 'ملفات كثيرة قيد الإرسال من عنوانك — انتظر حتى تكتمل ثم أعد المحاولة',
  tooManyFiles: 'عدد الملفات المرفقة أكبر من المسموح',
  // The field name goes in as given. Whoever places the finished text in HTML must escape it
  // there, as renderVerifyNotice does.
  unexpectedFile: (field: string) => `ملف غير متوقع في الحقل "${field}"`,
  tooManyRequests: 'طلبات كثيرة — انتظر قليلاً ثم حاول مرة أخرى',

  unknownPeriod: 'الفترة يجب أن تكون اليوم أو الأسبوع أو هذا الشهر أو الكل',
  unknownScope: 'النطاق يجب أن يكون الشهادات الصادرة أو كل الطلبات',

  cardNotFound: 'البطاقة التوعوية غير موجودة',
  // The wording says "longer than", so max itself is the largest length that should still pass.
  cardTitleTooLong: (max: number) => `العنوان أطول من ${max} حرف`,
  cardBodyTooLong: (max: number) => `نص التوعية أطول من ${max} حرف`,
  unknownCardAction: 'إجراء غير معروف على البطاقة',
} as const;
