import { FIELD_LABELS } from '@zarvan/contract';

/** The fixed texts of the fish inspection certificate; its letterhead is `LetterheadTexts`. */
export const documentTexts = {
  basmala: 'بسم الله الرحمن الرحيم',
  title: 'شهادة تفتيش الأسماك',
  numberLine: 'رقم الشهادة: ',
  attestation:
    'تشهد زرفان بأن الرسالة الموضحة بياناتها قد تم تفتيشها وفحصها وأنها خالية من الأمراض الوبائية والمعدية والضارة من الملوثات وتم صيدها وفق القوانين المنظمة لصيد الأسماك في المياه العذبة.',
  scanToVerify: 'امسح للتحقق من الأصالة',
  scanToVerifyEnglish: 'Scan to verify authenticity',
  englishNumber: 'No. ',
  issuerTitle: 'ع/ مدير زرفان',
  signature: 'التوقيع',
  watermarkName: 'زرفان',
  watermarkRegion: 'بقلمور',
  blank: '—',
  receiptJoin: ' — ',
  // Labels of images that carry meaning, for screen readers.
  qrLabel: 'رمز التحقق من الشهادة',
  signatureImageLabel: 'توقيع المُصدِر',
  signatureLoadingLabel: 'جارٍ تحميل التوقيع',
  sealLabel: 'الختم الرسمي لزرفان',
} as const;

/** What the form and the data table both call the certificate's values. */
export const fieldLabels = {
  date: 'التاريخ',
  productionArea: 'منطقة الإنتاج',
  exporterName: 'اسم المصدر',
  quantity: 'كمية الرسالة',
  fishType: FIELD_LABELS.fish_type,
  destination: FIELD_LABELS.destination,
  transport: FIELD_LABELS.transport_method,
  transportNumber: FIELD_LABELS.transport_method_number,
  invoice: 'رقم الفاتورة',
} as const;
