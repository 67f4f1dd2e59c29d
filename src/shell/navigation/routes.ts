import type { NavigatorScreenParams } from '@react-navigation/native';

import type { Plan, Visit } from '../../contract/contract';

/** Handed back to a list scene after a successful save; the list scenes reload on entry anyway. */
type Refresh = { refreshScreen?: boolean } | undefined;

export type LoginStackParams = {
  Login: undefined;
  SignUp: undefined;
  ForgetPassword: { userId?: number | string } | undefined;
  VerficationCode: { userId?: number | string } | undefined;
};

export type AppStackParams = {
  profile: Refresh;
  /** The profile's values as the server sent them. */
  Edit_Profile: {
    username?: string | number | null;
    userphone?: string | number | null;
    usermail?: string | number | null;
    useradd?: string | number | null;
    userType?: number | string | null;
  };
  changePassword: undefined;
  Indicators_Rep: undefined;
  Footer: undefined;
  Visities_Rep: Refresh;
  Plans_Rep: Refresh;
  Doctors_Rep: undefined;
  Prouducts_Rep: undefined;
  EditVisit: { visitData: Visit };
  Notifiations: undefined;
  AddNewPlan: undefined;
  EditPlan: { plan_id: number | string; planData?: Plan };
  EmergencyDep_EditPlan: { plan_id: number | string };
  unReisterVisit: undefined;
  Indicators_Promoter: undefined;
  Footer_Promoter: undefined;
  Sales_promoter: Refresh;
  Register_sale: undefined;
  attendance: undefined;
  Prouducts_Promoter: undefined;
  PlanDetails: undefined;
  AllPharmacies: undefined;
};

export type MainStackParams = {
  Slider: undefined;
  LoginStack: NavigatorScreenParams<LoginStackParams> | undefined;
  AppStack: NavigatorScreenParams<AppStackParams> | undefined;
};

/** Every scene of the tree, by key. */
export type SceneParams = LoginStackParams & AppStackParams & Pick<MainStackParams, 'Slider'>;
export type SceneKey = keyof SceneParams;

/** The scenes the start sequence can choose first. */
export type InitialRoute = 'Slider' | 'LoginStack' | 'Visities_Rep' | 'Indicators_Promoter';

/** The home scene of a signed-in user kind. */
export type HomeScene = 'Visities_Rep' | 'Indicators_Promoter';

declare global {
  namespace ReactNavigation {
    // eslint-disable-next-line @typescript-eslint/no-empty-object-type
    interface RootParamList extends MainStackParams {}
  }
}
