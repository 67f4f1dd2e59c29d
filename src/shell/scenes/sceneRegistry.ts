import type { ComponentType } from 'react';

import { Login } from '../../account/Login';
import { Slider } from '../../account/Slider';
import { PromoterIndicatorsScreen } from '../../promoter/PromoterIndicatorsScreen';
import { VisitsScreen } from '../../rep/visits/VisitsScreen';
import type { AppStackParams, LoginStackParams } from '../navigation/routes';
import { lazyScene } from './lazyScene';

// The first scenes (the slider, the login and the two homes) are in the start-up
// script; every other screen, the map with the visit forms, is a chunk of its
// own on the web, fetched when the scene is first opened.

/** The screen of every scene. */
export const loginScenes: Record<keyof LoginStackParams, ComponentType> = {
  Login: Login,
  SignUp: lazyScene(
    () => import('../../account/SignUp'),
    (m) => m.SignUp,
  ),
  ForgetPassword: lazyScene(
    () => import('../../account/ForgetPassword'),
    (m) => m.ForgetPassword,
  ),
  VerficationCode: lazyScene(
    () => import('../../account/VerificationCodeScreen'),
    (m) => m.VerificationCodeScreen,
  ),
};

export const appScenes: Record<keyof AppStackParams, ComponentType> = {
  profile: lazyScene(
    () => import('../../account/ProfileScreen'),
    (m) => m.ProfileScreen,
  ),
  Edit_Profile: lazyScene(
    () => import('../../account/EditProfileScreen'),
    (m) => m.EditProfileScreen,
  ),
  changePassword: lazyScene(
    () => import('../../account/ChangePasswordScreen'),
    (m) => m.ChangePasswordScreen,
  ),
  Indicators_Rep: lazyScene(
    () => import('../../rep/RepIndicatorsScreen'),
    (m) => m.RepIndicatorsScreen,
  ),
  Footer: lazyScene(
    () => import('../../rep/FooterScene'),
    (m) => m.FooterScene,
  ),
  Visities_Rep: VisitsScreen,
  Plans_Rep: lazyScene(
    () => import('../../rep/plans/PlansScreen'),
    (m) => m.PlansScreen,
  ),
  Doctors_Rep: lazyScene(
    () => import('./directoryScenes'),
    (m) => m.DoctorsRepScene,
  ),
  Prouducts_Rep: lazyScene(
    () => import('./directoryScenes'),
    (m) => m.ProductsRepScene,
  ),
  EditVisit: lazyScene(
    () => import('../../rep/visitforms/EditVisitScreen'),
    (m) => m.EditVisitScreen,
  ),
  Notifiations: lazyScene(
    () => import('../notifications/NotificationsScreen'),
    (m) => m.NotificationsScreen,
  ),
  AddNewPlan: lazyScene(
    () => import('../../rep/plans/AddPlanScreen'),
    (m) => m.AddPlanScreen,
  ),
  EditPlan: lazyScene(
    () => import('../../rep/plans/EditPlanScreen'),
    (m) => m.EditPlanScreen,
  ),
  EmergencyDep_EditPlan: lazyScene(
    () => import('../../rep/plans/EmergencyLeaveScreen'),
    (m) => m.EmergencyLeaveScreen,
  ),
  unReisterVisit: lazyScene(
    () => import('../../rep/visitforms/UnregisteredVisitScreen'),
    (m) => m.UnregisteredVisitScreen,
  ),
  Indicators_Promoter: PromoterIndicatorsScreen,
  Footer_Promoter: lazyScene(
    () => import('../../promoter/FooterPromoterScene'),
    (m) => m.FooterPromoterScene,
  ),
  Sales_promoter: lazyScene(
    () => import('../../promoter/sales/SalesScreen'),
    (m) => m.SalesScreen,
  ),
  Register_sale: lazyScene(
    () => import('../../promoter/sales/RegisterSaleScreen'),
    (m) => m.RegisterSaleScreen,
  ),
  attendance: lazyScene(
    () => import('../../promoter/attendance/AttendanceScreen'),
    (m) => m.AttendanceScreen,
  ),
  Prouducts_Promoter: lazyScene(
    () => import('./directoryScenes'),
    (m) => m.ProductsPromoterScene,
  ),
  PlanDetails: lazyScene(
    () => import('../../promoter/plan/PlanDetailsScreen'),
    (m) => m.PlanDetailsScreen,
  ),
  AllPharmacies: lazyScene(
    () => import('./directoryScenes'),
    (m) => m.AllPharmaciesScene,
  ),
};

export const sliderScene: ComponentType = Slider;
