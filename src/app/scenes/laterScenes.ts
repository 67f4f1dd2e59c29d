// Every screen but the slider, the login and the two homes, in one chunk on the
// web, fetched when one of them is first opened. What it shares with a home's
// chunk comes in both (metro.config.js), so neither waits for the other.
export { SignUpScreen } from '../../account/SignUpScreen';
export { NewPasswordScreen } from '../../account/NewPasswordScreen';
export { VerificationCodeScreen } from '../../account/VerificationCodeScreen';
export { ProfileScreen } from '../../account/ProfileScreen';
export { EditProfileScreen } from '../../account/EditProfileScreen';
export { ChangePasswordScreen } from '../../account/ChangePasswordScreen';
export { RepIndicatorsScreen } from '../../rep/RepIndicatorsScreen';
export { FooterScene } from '../../rep/FooterScene';
export { PlansScreen } from '../../rep/plans/PlansScreen';
export {
  AllPharmaciesScene,
  DoctorsRepScene,
  ProductsPromoterScene,
  ProductsRepScene,
} from './directoryScenes';
export { EditVisitScreen } from '../../rep/visitforms/EditVisitScreen';
export { NotificationsScreen } from '../../account/NotificationsScreen';
export { AddPlanScreen } from '../../rep/plans/AddPlanScreen';
export { EditPlanScreen } from '../../rep/plans/EditPlanScreen';
export { EmergencyLeaveScreen } from '../../rep/plans/EmergencyLeaveScreen';
export { UnregisteredVisitScreen } from '../../rep/visitforms/UnregisteredVisitScreen';
export { FooterPromoterScene } from '../../promoter/FooterPromoterScene';
export { SalesScreen } from '../../promoter/sales/SalesScreen';
export { RegisterSaleScreen } from '../../promoter/sales/RegisterSaleScreen';
export { AttendanceScreen } from '../../promoter/attendance/AttendanceScreen';
export { PlanDetailsScreen } from '../../promoter/plan/PlanDetailsScreen';
// The date and time picker, which only these screens open (on the web it is not in the start script).
export { DateTimePickerDialog } from '../../shell/platform/DateTimePickerDialog';
