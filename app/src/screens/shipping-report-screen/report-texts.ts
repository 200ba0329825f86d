/** Every text the shipping report shows. */
export const ReportTexts = {
  title: 'تقرير الشحن',
  refresh: 'تحديث',
  heading: 'كم طلع من الدفار والبوكس والعربات',
  line: 'الإجمالي يتحسب من طلبات شحن الأسماك حسب الفترة اللي تختارها.',
  periods: {
    today: 'اليوم',
    week: 'الأسبوع',
    month: 'هذا الشهر',
    all: 'الكل',
  },
  scopes: {
    completed: 'الشهادات الصادرة',
    all: 'كل الطلبات',
  },
  figures: {
    daffar: 'دفار',
    boxes: 'بوكس',
    vehicles: 'عربات',
    requests: 'عدد الطلبات',
  },
  // Read out by screen readers; the chart shows the same four figures as the cards.
  chartLabel: (figures: string) => `رسم بياني للأعداد: ${figures}`,
  loading: 'جاري التحميل',
} as const;
