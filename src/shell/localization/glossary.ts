/**
 * The field's terms in Arabic, as a Gulf pharmaceutical representative
 * writes them, with the forms the Arabic texts avoid. Every Arabic text of
 * the app uses these words; `glossary.test.ts` holds the texts to them.
 */
export type GlossaryTerm = {
  /** The English term, as the English texts use it. */
  en: string;
  /** The Arabic term. */
  ar: string;
  /** Shorter or inflected forms of the same term that the texts may use. */
  forms?: readonly string[];
  /** Words that must not stand for the term: calques, other dialects, misspellings. */
  avoid?: readonly string[];
};

export const glossary = {
  representative: {
    en: 'Medical Representative',
    ar: 'مندوب طبي',
    forms: ['المندوب', 'المندوبين الطبيين'],
    avoid: ['ممثل طبي', 'الممثل الطبي'],
  },
  promoter: { en: 'Promoter', ar: 'مروّج', forms: ['المروّجين', 'المروجين'] },
  visit: { en: 'Visit', ar: 'زيارة', forms: ['الزيارة', 'الزيارات'] },
  visitOutsidePlan: {
    en: 'Unregistered visits',
    ar: 'زيارات خارج الخطة',
    avoid: ['الزيارات غير المسجلة'],
  },
  plan: { en: 'Plan', ar: 'خطة', forms: ['الخطة', 'الخطط'], avoid: ['خطه'] },
  attendance: { en: 'Attend', ar: 'تسجيل الحضور', forms: ['حضور', 'الحضور'] },
  leaving: {
    en: 'Leave',
    ar: 'تسجيل الانصراف',
    forms: ['انصراف', 'انصرافك'],
    // A holiday is a leave of absence, never the end of a visit.
    avoid: ['إجازتك', 'مغادرة'],
  },
  emergencyLeave: { en: 'Emergency Leave', ar: 'إجازة طارئة' },
  code: { en: 'verification code', ar: 'رمز التحقق', forms: ['الرمز'], avoid: ['كود'] },
  indicators: { en: 'Indicators', ar: 'مؤشرات الأداء', forms: ['المؤشرات', 'مؤشر الأداء'] },
  frequency: { en: 'Frequency', ar: 'معدل الزيارات', avoid: ['التكرار'] },
  coverage: { en: 'Coverage', ar: 'التغطية' },
  doctor: { en: 'Doctor', ar: 'طبيب', forms: ['الطبيب', 'الأطباء'] },
  doctorClass: { en: 'Class', ar: 'الفئة' },
  pharmacy: { en: 'Pharmacy', ar: 'صيدلية', forms: ['الصيدلية', 'الصيدليات'] },
  hospital: { en: 'Hospital', ar: 'مستشفى' },
  clinic: { en: 'Clinic', ar: 'عيادة' },
  sale: { en: 'Sale', ar: 'عملية بيع', forms: ['بيع', 'المبيعات'] },
  product: { en: 'Product', ar: 'منتج', forms: ['المنتج', 'المنتجات'] },
  commission: { en: 'Commission', ar: 'العمولة' },
  notification: { en: 'Notification', ar: 'إشعار', forms: ['الإشعارات'], avoid: ['اشعار'] },
  edit: { en: 'Edit', ar: 'تعديل', avoid: ['تحرير'] },
  please: { en: 'Please', ar: 'يرجى', forms: ['الرجاء'], avoid: ['برجاء'] },
  signIn: { en: 'Login', ar: 'تسجيل الدخول' },
  signOut: { en: 'Logout', ar: 'تسجيل الخروج' },
  signUp: { en: 'Sign Up', ar: 'إنشاء حساب' },
  email: { en: 'E-mail', ar: 'البريد الإلكتروني' },
  password: { en: 'Password', ar: 'كلمة المرور' },
  profile: { en: 'Profile', ar: 'الملف الشخصي' },
  day: { en: 'Day', ar: 'يوم', forms: ['يوم واحد', 'يومان', 'أيام', 'يومًا'] },
} as const satisfies Record<string, GlossaryTerm>;
