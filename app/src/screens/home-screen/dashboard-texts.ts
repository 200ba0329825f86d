/** The dashboard's own texts; those that depend on the view are in `DashboardViews`. */
export const DashboardTexts = {
  // `count` is written in Western digits as it stands, so 2 gives "2 جديد". The alert tests look
  // for this exact wording.
  newPill: (count: number) => `${count} جديد`,
  // The wording stays the same for every count, with no separate plural form. Callers hide the
  // pill at zero, since `newPill(0)` would still return a text.
  newBanner: (count: number) => `هناك ${count} طلب جديد يحتاج انتباهك — اضغط للعرض`,
  loadFailed: 'تعذّر تحديث الطلبات — تحقق من الاتصال',
  retry: 'إعادة المحاولة',
  skipToRequests: 'الانتقال إلى الطلبات',
  unnamedClient: 'عميل',
  viewAlert: 'عرض',
  verifyPageFailed: 'تعذّر فتح صفحة التحقق',
  search: 'بحث في الطلبات',
  clearSearch: 'مسح البحث',
  noSearchResults: 'لا توجد نتائج للبحث',
  actions: {
    shippingReport: 'تقرير الشحن',
    verifyCertificate: 'التحقق من شهادة',
    awarenessCards: 'البطاقات التوعوية',
    clients: 'إدارة العملاء',
    supervisors: 'إدارة المشرفين',
    profile: 'حسابي',
    refresh: 'تحديث',
    logout: 'تسجيل الخروج',
  },
} as const;
