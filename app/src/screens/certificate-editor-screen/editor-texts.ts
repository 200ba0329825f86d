/** Every text of the certificate editor's page, apart from the document's own. */
export const EditorTexts = {
  pageTitle: 'إنشاء شهادة تفتيش الأسماك',
  formTitle: 'تعبئة الشهادة بواسطة المشرف',
  subtitleStart: 'املأ الحقول كما في النموذج الرسمي. طلب رقم #',
  shipperReference: ' — مرجع: ',
  requiredMark: ' *',
  accountantOnly: ' (من المحاسب فقط)',
  notRecorded: 'لم يسجّله المحاسب بعد',
  previewHeading: 'معاينة الشهادة',
  issueButton: 'إصدار JPG وإرسالها للعميل',
  issuingButton: 'جاري إصدار JPG...',
  incompleteForm: 'أكمل جميع بيانات الشهادة المطلوبة',
  issued: 'تم إصدار شهادة JPG وإرسالها للعميل',
  issueFailed: 'تعذر إصدار الشهادة: ',
  /** Names the kind of failure in the issue message, before its text. */
  stateErrorPrefix: 'State error: ',
  noImage: 'تعذر إنشاء صورة الشهادة',
  notConverted: 'تعذر تحويل صورة الشهادة',
  uploadRefused: 'فشل رفع الشهادة',
} as const;

/** The form's row labels, in the form's order. */
export const FormLabels = {
  date: 'التاريخ',
  productionArea: 'منطقة الإنتاج',
  exporterName: 'اسم المصدر',
  quantity: 'كمية الرسالة',
  fishType: 'نوع الأسماك',
  destination: 'الجهة',
  transport: 'وسيلة الترحيل',
  transportNumber: 'رقم وسيلة الترحيل',
  validity: 'صلاحية الشهادة',
  invoice: 'رقم الفاتورة',
  receipt: 'رقم الإيصال',
  receiptDate: 'تاريخ الإيصال',
} as const;
