/*
 * Ties scene keys to the components that draw them, in one map for the login stack and one for the
 * app stack, with the slider exported by itself. The maps hold component references, not elements,
 * so nothing is rendered here. `Record` over the keys of each stack's params makes the compiler
 * reject a missing or an unknown key, so a new scene needs its entry in the params type and here
 * together.
 */
import type { ComponentType } from 'react';

import type { AppStackParams, LoginStackParams } from '../navigation/routes';
import { ChangePasswordScreen } from '../../account/ChangePasswordScreen';
import { EditProfileScreen } from '../../account/EditProfileScreen';
import { ForgetPassword } from '../../account/ForgetPassword';
import { Login } from '../../account/Login';
import { ProfileScreen } from '../../account/ProfileScreen';
import { SignUp } from '../../account/SignUp';
import { Slider } from '../../account/Slider';
import { VerificationCodeScreen } from '../../account/VerificationCodeScreen';
import { AttendanceScreen } from '../../promoter/attendance/AttendanceScreen';
import { FooterPromoterScene } from '../../promoter/FooterPromoterScene';
import { PlanDetailsScreen } from '../../promoter/plan/PlanDetailsScreen';
import { PromoterIndicatorsScreen } from '../../promoter/PromoterIndicatorsScreen';
import { RegisterSaleScreen } from '../../promoter/sales/RegisterSaleScreen';
import { SalesScreen } from '../../promoter/sales/SalesScreen';
import { FooterScene } from '../../rep/FooterScene';
import { AddPlanScreen } from '../../rep/plans/AddPlanScreen';
import { EditPlanScreen } from '../../rep/plans/EditPlanScreen';
import { EmergencyLeaveScreen } from '../../rep/plans/EmergencyLeaveScreen';
import { PlansScreen } from '../../rep/plans/PlansScreen';
import { RepIndicatorsScreen } from '../../rep/RepIndicatorsScreen';
import { EditVisitScreen } from '../../rep/visitforms/EditVisitScreen';
import { UnregisteredVisitScreen } from '../../rep/visitforms/UnregisteredVisitScreen';
import { VisitsScreen } from '../../rep/visits/VisitsScreen';
import { NotificationsScreen } from '../notifications/NotificationsScreen';
import {
  AllPharmaciesScene,
  DoctorsRepScene,
  ProductsPromoterScene,
  ProductsRepScene,
} from './directoryScenes';

/** The screen of every scene; scenes still being built show the shared placeholder. */
export const loginScenes: Record<keyof LoginStackParams, ComponentType> = {
  Login: Login,
  SignUp: SignUp,
  ForgetPassword: ForgetPassword,
  VerficationCode: VerificationCodeScreen,
};

/**
 * The keys are spelled exactly as the params type and the callers spell them: the push handlers
 * open 'Notifiations' and the KPI dashboard opens 'profile'. Correcting a spelling in this map
 * alone would not compile. `ComponentType` without an argument means a component with no required
 * props, so a screen that needs some cannot be listed directly.
 */
export const appScenes: Record<keyof AppStackParams, ComponentType> = {
  profile: ProfileScreen,
  Edit_Profile: EditProfileScreen,
  changePassword: ChangePasswordScreen,
  Indicators_Rep: RepIndicatorsScreen,
  Footer: FooterScene,
  Visities_Rep: VisitsScreen,
  Plans_Rep: PlansScreen,
  Doctors_Rep: DoctorsRepScene,
  Prouducts_Rep: ProductsRepScene,
  EditVisit: EditVisitScreen,
  Notifiations: NotificationsScreen,
  AddNewPlan: AddPlanScreen,
  EditPlan: EditPlanScreen,
  EmergencyDep_EditPlan: EmergencyLeaveScreen,
  unReisterVisit: UnregisteredVisitScreen,
  Indicators_Promoter: PromoterIndicatorsScreen,
  Footer_Promoter: FooterPromoterScene,
  Sales_promoter: SalesScreen,
  Register_sale: RegisterSaleScreen,
  attendance: AttendanceScreen,
  Prouducts_Promoter: ProductsPromoterScene,
  PlanDetails: PlanDetailsScreen,
  AllPharmacies: AllPharmaciesScene,
};

/**
 * Neither map has a key for this component, so code that shows it must import it from here.
 */
export const sliderScene: ComponentType = Slider;
