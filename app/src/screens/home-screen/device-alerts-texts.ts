/** What the dashboard says about the alerts that reach the staff member away from the screen. */
export const DeviceAlertsTexts = {
  notificationsBlocked: 'التنبيهات متوقفة — فعّلها من الإعدادات',
  openSettings: 'الإعدادات',
  batteryTitle: 'السماح بالعمل في الخلفية',
  batteryWhy:
    'ليصلك تنبيه كل طلب جديد خلال دقيقة حتى والشاشة مطفأة، اسمح للتطبيق بالعمل دون قيود توفير البطارية.',
  batteryAllow: 'السماح',
  batteryHint: 'قد تتأخر التنبيهات: توفير البطارية يقيّد التطبيق',
} as const;
