import { SHARED_TEXTS } from '@zarvan/contract';

/** Every text the awareness cards page shows. */
export const AwarenessTexts = {
  title: 'البطاقات التوعوية',
  newCard: 'بطاقة جديدة',
  empty: ['لا توجد بطاقات بعد.', 'أنشئ بطاقة — تظهر للعميل كل مرة يفتح «طلب جديد» طالما مفعّلة.'],
  active: 'نشطة',
  inactive: 'موقوفة',
  status: (state: string, ackCount: number) => `${state} · وافق ${ackCount} عميل`,
  // Read out, not shown.
  menuLabel: (title: string) => `خيارات ${title}`,
  menu: { deactivate: 'إيقاف', activate: 'تفعيل', delete: 'حذف' },
  done: { deactivate: 'تم الإيقاف', activate: 'تم التفعيل', delete: 'تم الحذف' },
  actionFailed: 'فشل الإجراء',
  publish: {
    title: 'بطاقة توعوية جديدة',
    cardTitle: 'العنوان *',
    body: 'نص التوعية *',
    confirm: 'نشر',
    bothRequired: SHARED_TEXTS.cardTextsRequired,
    done: 'تم نشر البطاقة للعملاء',
    failed: 'فشل النشر',
  },
} as const;
