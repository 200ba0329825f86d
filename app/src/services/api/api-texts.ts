/** Texts of the server client that the screens show when there is no word from the server. */
export const ApiTexts = {
  /** Followed by the failure's short description. */
  connectionFailed: 'حدث خطأ في الاتصال بالسيرفر: ',
  verdictUnreadable: 'تعذر قراءة نتيجة التحقق',
} as const;
