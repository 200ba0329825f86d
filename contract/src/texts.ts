/**
 * Refusals that both sides say: the app before it sends what the server would refuse, the
 * server to whoever sends it anyway.
 */
export const SHARED_TEXTS = {
  invoiceRequired: 'اكتب رقم الفاتورة',
  receiptNumberRequired: 'اكتب رقم الإيصال',
  currentPasswordRequired: 'أدخل كلمة المرور الحالية لتغييرها',
  signatureRequired: 'اختر صورة التوقيع',
  cardTextsRequired: 'العنوان والنص مطلوبان',
} as const;
