/**
 * Texts that both sides say: the app checks before it sends what the server would refuse, and
 * the server says the same to whoever sends it anyway.
 */
export const SHARED_TEXTS = {
  invoiceRequired: 'اكتب رقم الفاتورة',
  receiptNumberRequired: 'اكتب رقم الإيصال',
  currentPasswordRequired: 'أدخل كلمة المرور الحالية لتغييرها',
  /** The staff page's button that picks a signature, and the refusal that leads to it. */
  signatureRequired: 'اختر صورة التوقيع',
  cardTextsRequired: 'العنوان والنص مطلوبان',
  /** The editor's notice, and the refusal of an issue by an account without a signature. */
  noSignature: 'لا يوجد توقيع محفوظ لحسابك — اطلب من المدير إضافته',
  revocationReasonRequired: 'اكتب سبب الإلغاء',
} as const;
