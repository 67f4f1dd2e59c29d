import { createElement, type ComponentType } from 'react';

import { LoginScreen } from '../../account/LoginScreen';
import { OnboardingScreen } from '../../account/OnboardingScreen';
import { PromoterIndicatorsScreen } from '../../promoter/PromoterIndicatorsScreen';
import { VisitsScreen } from '../../rep/visits/VisitsScreen';
import type { AppStackParams, LoginStackParams } from '../../shell/navigation/routes';
import type * as LaterScenes from './laterScenes';
import { lazyScene } from './lazyScene';
import { loadLaterScenes } from './loadLaterScenes';

// The first scenes (the slider, the login and the two homes) are in the start-up
// script; every other screen is fetched on the web when one is first opened
// (laterScenes), and the map library when a map is first shown.
const later = (pick: (scenes: typeof LaterScenes) => ComponentType) => lazyScene(loadLaterScenes, pick);

/**
 * A first scene whose module is read when the scene is first drawn: the
 * start-up script holds it, and Metro's inline requires leave its code
 * unevaluated until then, so a start on the login does not run the homes'.
 */
function firstScene(screen: () => ComponentType): ComponentType {
  return function FirstScene(props: object) {
    const Screen = screen();
    return createElement(Screen, props);
  };
}

/** The screen of every scene. */
export const loginScenes: Record<keyof LoginStackParams, ComponentType> = {
  Login: LoginScreen,
  SignUp: later((m) => m.SignUpScreen),
  ForgetPassword: later((m) => m.NewPasswordScreen),
  VerficationCode: later((m) => m.VerificationCodeScreen),
};

export const appScenes: Record<keyof AppStackParams, ComponentType> = {
  profile: later((m) => m.ProfileScreen),
  Edit_Profile: later((m) => m.EditProfileScreen),
  changePassword: later((m) => m.ChangePasswordScreen),
  Indicators_Rep: later((m) => m.RepIndicatorsScreen),
  Footer: later((m) => m.FooterScene),
  Visities_Rep: firstScene(() => VisitsScreen),
  Plans_Rep: later((m) => m.PlansScreen),
  Doctors_Rep: later((m) => m.DoctorsRepScene),
  Prouducts_Rep: later((m) => m.ProductsRepScene),
  EditVisit: later((m) => m.EditVisitScreen),
  Notifiations: later((m) => m.NotificationsScreen),
  AddNewPlan: later((m) => m.AddPlanScreen),
  EditPlan: later((m) => m.EditPlanScreen),
  EmergencyDep_EditPlan: later((m) => m.EmergencyLeaveScreen),
  unReisterVisit: later((m) => m.UnregisteredVisitScreen),
  Indicators_Promoter: firstScene(() => PromoterIndicatorsScreen),
  Footer_Promoter: later((m) => m.FooterPromoterScene),
  Sales_promoter: later((m) => m.SalesScreen),
  Register_sale: later((m) => m.RegisterSaleScreen),
  attendance: later((m) => m.AttendanceScreen),
  Prouducts_Promoter: later((m) => m.ProductsPromoterScene),
  PlanDetails: later((m) => m.PlanDetailsScreen),
  AllPharmacies: later((m) => m.AllPharmaciesScene),
};

export const sliderScene: ComponentType = OnboardingScreen;
