import { SHARED_TEXTS } from '@zarvan/contract';

import { fieldLabels } from '../../widgets/certificate-document';

/** Every text of the certificate editor's page, apart from the document's own. */
export const EditorTexts = {
  pageTitle: 'إنشاء شهادة تفتيش الأسماك',
  formTitle: 'تعبئة الشهادة بواسطة المشرف',
  subtitleStart: 'املأ الحقول كما في النموذج الرسمي. طلب رقم ',
  shipperReference: ' — مرجع: ',
  requiredMark: ' *',
  accountantOnly: ' (من المحاسب فقط)',
  notRecorded: 'لم يسجّله المحاسب بعد',
  previewHeading: 'معاينة الشهادة',
  fullSizePreview: 'عرض بالحجم الكامل',
  fitPreview: 'ملاءمة العرض',
  issueButton: 'إصدار JPG وإرسالها للعميل',
  issuingButton: 'جاري إصدار JPG...',
  /** The steps of an issue as they run: the picture is drawn, then sent. */
  preparingStep: 'تجهيز الصورة',
  uploadingStep: 'رفع الشهادة',
  incompleteForm: 'أكمل جميع بيانات الشهادة المطلوبة',
  issued: 'تم إصدار شهادة JPG وإرسالها للعميل',
  issueFailed: 'تعذر إصدار الشهادة: ',
  noImage: 'تعذر إنشاء صورة الشهادة',
  notConverted: 'تعذر تحويل صورة الشهادة',
  uploadRefused: 'فشل رفع الشهادة',
  // The issuer's signature, fetched as it stands when the page opens.
  signatureMissing: SHARED_TEXTS.noSignature,
  signatureFailed: 'تعذر تحميل توقيعك — تحقق من الاتصال ثم افتح صفحة الشهادة من جديد',
  signatureUnreadable: 'صورة توقيعك المحفوظة غير صالحة — اطلب من المدير رفعها من جديد',
  signatureLoading: 'جارٍ تحميل توقيعك — انتظر لحظة ثم أعد المحاولة',
} as const;

/** The form's row labels; the validity and receipt rows read otherwise in the document. */
export const FormLabels = {
  ...fieldLabels,
  validity: 'صلاحية الشهادة',
  receipt: 'رقم الإيصال',
  receiptDate: 'تاريخ الإيصال',
} as const;
