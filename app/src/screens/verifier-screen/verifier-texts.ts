/** Every text of the verifier's page. */
export const VerifierTexts = {
  title: 'التحقق من الشهادات',
  logout: 'خروج',
  defaultName: 'محقق الشهادات',
  hint: 'امسح رمز QR على الشهادة للتحقق مباشرة — بدون إدخال الرقم يدوياً.',
  scan: 'مسح رمز QR والتحقق',
  verifying: 'جاري التحقق...',
  lastScan: 'آخر مسح: ',
  tokenScanned: 'تم مسح الرمز',
  scanAnother: 'مسح شهادة أخرى',
} as const;
