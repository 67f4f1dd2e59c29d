/**
 * The screens' own fixed texts, beside the main table and looked up the same way.
 * Grouped by screen; the English entry is the text the screen shows in English.
 */
export const screenTextsEn = {
  // Shared widgets
  back: 'Back',
  loading: 'Loading',
  submit: 'Submit',
  appName: 'Velmora',
  somethingWentWrong: 'Something went wrong',
  tryAgain: 'Try again',
  profileButton: 'Profile',
  pickerCancel: 'Cancel',
  pickerOk: 'OK',
  alertOk: 'OK',
  amMarker: 'AM',
  pmMarker: 'PM',
  saving: 'Saving',
  notificationBanner: 'Notification:',
  draftRestored: 'Draft restored',
  discardDraft: 'Discard',
  offlineAsOf: 'Offline — as of %{time}',
  noConnection: 'No connection',

  // Onboarding slider
  slideDot: 'Slide',

  // Language choice (slider, login, profile)
  languageChoice: 'Language',

  // Login and the forgot-password dialogs
  sendCode: 'Send',
  sendingCode: 'Sending',
  recoveryEmail: 'Recovery e-mail',
  sendRecoveryCode: 'Send code',
  codeDigit: 'Code digit',

  // Sign-up
  signUpFailed: 'Error while signing up',
  signUpDeviceFailed: 'Error while sign up',
  medicalRepShort: 'Medical Rep.',
  userTypeRequired: 'user Type is required',

  // Profile and logout
  profilePicture: 'Profile picture',
  profilePhone: 'Phone',
  logoutQuestion: 'Do you want to logout ?',
  yes: 'Yes',
  no: 'No',

  // Edit profile
  editFailed: 'Failed to edit your data',

  // Change password
  passwordChanged: 'Your password changed successfuly',
  passwordChangeFailed: 'Failed to change your password',
  currentPasswordLabel: 'Current password',
  newPasswordLabel: 'New password',
  confirmNewPasswordLabel: 'Confirm new password',

  // Visits screen
  attendFailed: 'Error while register your attendance',

  // Visit forms
  visitEdited: 'Your visit edited successfully',
  visitAdded: 'Your visit added successfully',
  salesCount: 'Sales Count',
  typeHere: 'Type Here ...',
  viewOnMap: 'View on map',
  map: 'Map',
  closeMap: 'Close map',
  visitType: 'Type',
  visitTime: 'Time',
  clinicVisit: 'Clinic',
  hospitalVisit: 'Hospital',

  // Representative bottom bar
  barDoctors: 'Doctors',
  barPharmacies: 'Pharmacies',
  barPlans: 'Plans',
  barIndicators: 'Indicators',

  // Representative indicators
  totalFrequency: 'Total Frequancy',
  frequency: 'Frequancy',
  totalFrequencyLine: 'Total Frequancy = ',
  employeeFrequencyLine: 'Total Frequancy for the Employee = ',
  achievedFrequencyLine: 'Total Frequancy acheived = ',
  frequencyLine: 'Frequancy = ',
  coverageLine: 'Coverage = ',

  // Plans list and plan forms
  addPlan: 'Add plan',
  searchByDate: 'Search by date',
  emergencyLeaveButton: 'Emergency leave',
  deleteVisit: 'Delete visit',
  addVisit: 'Add visit',
  closeDay: 'Close day',
  openDay: 'Open day',
  planAdded: 'Your plan added successfully',
  planEdited: 'Your plan edited successfully',
  leaveStart: 'Leave start',
  leaveEnd: 'Leave End',
  totalDays: 'Total Days:',
  // A count of days by plural form: English has one form, the leave list's without a blank.
  dayCountOne: '%{count} Days',
  dayCountTwo: '%{count} Days',
  dayCountFew: '%{count} Days',
  dayCountMany: '%{count} Days',
  dayCountOther: '%{count} Days',
  leaveDayCountOne: '%{count}Days',
  leaveDayCountTwo: '%{count}Days',
  leaveDayCountFew: '%{count}Days',
  leaveDayCountMany: '%{count}Days',
  leaveDayCountOther: '%{count}Days',

  // Promoter bottom bar
  barAttendance: 'Attendance',

  // Promoter indicators
  generalKpi: 'General KPI',
  globalKpi: 'Global kpi',
  attendancePercentage: 'Attendance percentage',
  weeklyAttendance: 'Weekly Attendance',
  monthlyAttendance: 'Monthly Attendance',
  salesPercentage: 'Sales percentage',
  weeklySale: 'Weekly Sale',
  monthlySale: 'Monthly Sale',
  monthlyTargetLine: 'Monthly Target= ',
  monthlySaleLine: 'Monthly Sale= ',

  // Promoter attendance
  noAttendances: 'No Available Attendances',
  slotPharmacy: 'Pharmacy :',
  slotTimeFrom: 'Time From :',
  slotTo: 'To :',
  confirmationTime: 'Time :',
  confirmationAddress: 'Address :',
  attendanceTitle: 'Attendance',

  // Sales list
  noSales: 'No Sales',
  productPicture: 'Product picture',
  salePrice: 'Price: ',
  saleQuantity: 'Quantity: ',

  // Register sale
  saleLoadFailed: 'Error loading data',
  saleFailed: 'Error while registering your sale',
  saleRegistered: 'Your sale registered successfully',
  salesRegistration: 'Sales Registration',
  saleTotal: 'Total',

  // Weekly plan
  noPlans: 'No Available Plans',
  planDetails: 'Plan Details',
  weekFrom: 'From :',

  // Directories
  noPharmacies: 'No Pharmacies',
  headDoctorHospital: 'Doctor / Hospital',
  noDoctors: 'No Doctors',
  noDoctorResult: 'No result;',
  doctorCategory: 'Doctor Category',
  noProducts: 'No products',
  priceAfterDiscount: 'Price after discount:',
};

export type ScreenTextKey = keyof typeof screenTextsEn;
