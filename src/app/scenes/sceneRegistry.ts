import type { ComponentType } from 'react';

import { LoginScreen } from '../../account/LoginScreen';
import { OnboardingScreen } from '../../account/OnboardingScreen';
import type { AppStackParams, HomeScene, LoginStackParams } from '../../shell/navigation/routes';
import { providePickerDialog } from '../../shell/platform/pickerSource';
import { sendStoredUsersHomeCalls } from '../homeStart';
import type * as LaterScenes from './laterScenes';
import { lazyScene, type LazyScene } from './lazyScene';
import { loadLaterScenes, loadPromoterHome, loadRepHome } from './loadLaterScenes';

// The slider and the login are in the start-up script; on the web each home is
// a chunk of its own, every other screen comes in one more (laterScenes), and
// the map library when a map is first shown.
const later = (pick: (scenes: typeof LaterScenes) => ComponentType) => lazyScene(loadLaterScenes, pick);

// Only the later screens open the date and time picker: on the web it comes in their chunk.
providePickerDialog(() => loadLaterScenes().then((scenes) => scenes.DateTimePickerDialog));

const homes: Record<HomeScene, LazyScene<object>> = {
  Visities_Rep: lazyScene(loadRepHome, (m) => m.VisitsScreen),
  Indicators_Promoter: lazyScene(loadPromoterHome, (m) => m.PromoterIndicatorsScreen),
};

/**
 * A stored user starts on his home: on the web its chunk is fetched while the
 * start sequence runs, not once the scene is drawn, and the home's calls are
 * sent beside it. Only a head start: the start sequence still decides the
 * first scene.
 */
export async function prefetchStoredUsersHome(): Promise<void> {
  const home = await sendStoredUsersHomeCalls();
  if (!home) return;
  await homes[home].preload().catch(() => {
    // The scene shows its error view with "Try again" when it is drawn.
  });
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
  Visities_Rep: homes.Visities_Rep,
  Plans_Rep: later((m) => m.PlansScreen),
  Doctors_Rep: later((m) => m.DoctorsRepScene),
  Prouducts_Rep: later((m) => m.ProductsRepScene),
  EditVisit: later((m) => m.EditVisitScreen),
  Notifiations: later((m) => m.NotificationsScreen),
  AddNewPlan: later((m) => m.AddPlanScreen),
  EditPlan: later((m) => m.EditPlanScreen),
  EmergencyDep_EditPlan: later((m) => m.EmergencyLeaveScreen),
  unReisterVisit: later((m) => m.UnregisteredVisitScreen),
  Indicators_Promoter: homes.Indicators_Promoter,
  Footer_Promoter: later((m) => m.FooterPromoterScene),
  Sales_promoter: later((m) => m.SalesScreen),
  Register_sale: later((m) => m.RegisterSaleScreen),
  attendance: later((m) => m.AttendanceScreen),
  Prouducts_Promoter: later((m) => m.ProductsPromoterScene),
  PlanDetails: later((m) => m.PlanDetailsScreen),
  AllPharmacies: later((m) => m.AllPharmaciesScene),
};

export const sliderScene: ComponentType = OnboardingScreen;
