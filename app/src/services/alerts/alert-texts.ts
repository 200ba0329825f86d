/** What the alerts say, in the open dashboard and in the device's notifications. */
export const AlertTexts = {
  titles: {
    paymentToConfirm: 'طلب بانتظار تأكيد السداد',
    newForAccounting: 'طلب جديد وصل للمحاسبة',
    certificateToIssue: 'طلب جاهز لإصدار الشهادة',
    dataMissing: 'طلب يحتاج استكمال بيانات',
    newForReview: 'طلب جديد وصل للمراجعة',
  },
  client: 'عميل: ',
  count: (count: number) => `وصلك ${count} طلبات جديدة`,
  /** The dashboard shows the list at once; a notification leads back to the app. */
  manyBody: { dashboard: 'اضغط للتحديث والمراجعة', device: 'افتح التطبيق للمراجعة' },
  /** A notification of one request whose client has no name. */
  noClientName: 'افتح تطبيق المشرفين للمراجعة',
} as const;
