import type { ScreenTextKey } from './screenTexts.en';

/** Arabic for the screens' own fixed texts, grouped as in the English list. */
export const screenTextsAr: Record<ScreenTextKey, string> = {
  // Shared widgets
  back: 'رجوع',
  loading: 'جارٍ التحميل',
  submit: 'إرسال',
  appName: 'فيلمورا',
  somethingWentWrong: 'حدث خطأ ما',
  tryAgain: 'أعد المحاولة',
  profileButton: 'الملف الشخصي',
  pickerCancel: 'إلغاء',
  pickerOk: 'موافق',
  alertOk: 'حسنًا',
  amMarker: 'ص',
  pmMarker: 'م',
  saving: 'جارٍ الحفظ',
  notificationBanner: 'إشعار:',
  draftRestored: 'تمت استعادة المسودة',
  discardDraft: 'حذف المسودة',
  offlineAsOf: 'غير متصل — آخر تحديث %{time}',
  noConnection: 'لا يوجد اتصال',

  // Onboarding slider
  slideDot: 'الشريحة',

  // Language choice (slider, login, profile)
  languageChoice: 'اللغة',

  // Login and the forgot-password dialogs
  sendCode: 'إرسال الرمز',
  sendingCode: 'جارٍ الإرسال',
  recoveryEmail: 'البريد الإلكتروني للاسترداد',
  sendRecoveryCode: 'إرسال الرمز',
  codeDigit: 'خانة رمز التحقق',

  // Sign-up
  signUpFailed: 'خطأ أثناء إنشاء الحساب',
  signUpDeviceFailed: 'خطأ أثناء إنشاء الحساب',
  medicalRepShort: 'مندوب طبي',
  userTypeRequired: 'يرجى اختيار نوع المستخدم',

  // Profile and logout
  profilePicture: 'الصورة الشخصية',
  profilePhone: 'الهاتف',
  logoutQuestion: 'هل تريد تسجيل الخروج؟',
  yes: 'نعم',
  no: 'لا',

  // Edit profile
  editFailed: 'تعذّر تعديل بياناتك',

  // Change password
  passwordChanged: 'تم تغيير كلمة المرور بنجاح',
  passwordChangeFailed: 'تعذّر تغيير كلمة المرور',
  currentPasswordLabel: 'كلمة المرور الحالية',
  newPasswordLabel: 'كلمة المرور الجديدة',
  confirmNewPasswordLabel: 'تأكيد كلمة المرور الجديدة',

  // Visits screen
  attendFailed: 'خطأ أثناء تسجيل حضورك',

  // Visit forms
  visitEdited: 'تم تعديل زيارتك بنجاح',
  visitAdded: 'تمت إضافة زيارتك بنجاح',
  salesCount: 'عدد المبيعات',
  typeHere: 'اكتب هنا…',
  viewOnMap: 'عرض على الخريطة',
  map: 'الخريطة',
  closeMap: 'إغلاق الخريطة',
  visitType: 'النوع',
  visitTime: 'الوقت',
  clinicVisit: 'عيادة',
  hospitalVisit: 'مستشفى',

  // Representative bottom bar
  barDoctors: 'الأطباء',
  barPharmacies: 'الصيدليات',
  barPlans: 'الخطط',
  barIndicators: 'المؤشرات',

  // Representative indicators
  totalFrequency: 'إجمالي معدل الزيارات',
  frequency: 'معدل الزيارات',
  totalFrequencyLine: 'إجمالي معدل الزيارات = ',
  employeeFrequencyLine: 'معدل الزيارات المطلوب من المندوب = ',
  achievedFrequencyLine: 'إجمالي الزيارات المنجزة = ',
  frequencyLine: 'معدل الزيارات = ',
  coverageLine: 'التغطية = ',

  // Plans list and plan forms
  addPlan: 'إضافة خطة',
  searchByDate: 'البحث بالتاريخ',
  emergencyLeaveButton: 'إجازة طارئة',
  deleteVisit: 'حذف الزيارة',
  addVisit: 'إضافة زيارة',
  closeDay: 'إغلاق اليوم',
  openDay: 'فتح اليوم',
  planAdded: 'تمت إضافة خطتك بنجاح',
  planEdited: 'تم تعديل خطتك بنجاح',
  leaveStart: 'بداية الإجازة',
  leaveEnd: 'نهاية الإجازة',
  totalDays: 'إجمالي الأيام:',
  dayCountOne: 'يوم واحد',
  dayCountTwo: 'يومان',
  dayCountFew: '%{count} أيام',
  dayCountMany: '%{count} يومًا',
  dayCountOther: '%{count} يوم',
  leaveDayCountOne: 'يوم واحد',
  leaveDayCountTwo: 'يومان',
  leaveDayCountFew: '%{count} أيام',
  leaveDayCountMany: '%{count} يومًا',
  leaveDayCountOther: '%{count} يوم',

  // Promoter bottom bar
  barAttendance: 'الحضور',

  // Promoter indicators
  generalKpi: 'مؤشر الأداء العام',
  globalKpi: 'مؤشر الأداء الإجمالي',
  attendancePercentage: 'نسبة الحضور',
  weeklyAttendance: 'الحضور الأسبوعي',
  monthlyAttendance: 'الحضور الشهري',
  salesPercentage: 'نسبة المبيعات',
  weeklySale: 'المبيعات الأسبوعية',
  monthlySale: 'المبيعات الشهرية',
  monthlyTargetLine: 'الهدف الشهري = ',
  monthlySaleLine: 'المبيعات الشهرية = ',

  // Promoter attendance
  noAttendances: 'لا توجد مواعيد حضور متاحة',
  slotPharmacy: 'الصيدلية:',
  slotTimeFrom: 'من الساعة:',
  slotTo: 'إلى:',
  confirmationTime: 'الوقت:',
  confirmationAddress: 'العنوان:',
  attendanceTitle: 'الحضور',

  // Sales list
  noSales: 'لا توجد مبيعات',
  productPicture: 'صورة المنتج',
  salePrice: 'السعر: ',
  saleQuantity: 'الكمية: ',

  // Register sale
  saleLoadFailed: 'خطأ أثناء تحميل البيانات',
  saleFailed: 'خطأ أثناء تسجيل عملية البيع',
  saleRegistered: 'تم تسجيل عملية البيع بنجاح',
  salesRegistration: 'تسجيل المبيعات',
  saleTotal: 'الإجمالي',

  // Weekly plan
  noPlans: 'لا توجد خطط متاحة',
  planDetails: 'تفاصيل الخطة',
  weekFrom: 'من:',

  // Directories
  noPharmacies: 'لا توجد صيدليات',
  headDoctorHospital: 'الطبيب / المستشفى',
  noDoctors: 'لا يوجد أطباء',
  noDoctorResult: 'لا توجد نتائج',
  doctorCategory: 'فئة الطبيب',
  noProducts: 'لا توجد منتجات',
  priceAfterDiscount: 'السعر بعد الخصم:',
};
