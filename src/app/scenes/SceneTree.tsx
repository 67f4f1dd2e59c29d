/*
 * Builds the navigation tree: a root stack holding the slider, the login stack and the signed-in
 * stack, with the nested screens generated from the scene registry. `SceneTree` turns the single
 * initial route into two choices, the root's first entry and the home scene inside the signed-in
 * stack. The home scene reaches the nested stack through a context.
 */
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { createContext, useContext } from 'react';

import type {
  AppStackParams,
  HomeScene,
  InitialRoute,
  LoginStackParams,
  MainStackParams,
} from '../../shell/navigation/routes';
import { appScenes, loginScenes, sliderScene } from './sceneRegistry';

const Main = createNativeStackNavigator<MainStackParams>();
const LoginStack = createNativeStackNavigator<LoginStackParams>();
const AppStack = createNativeStackNavigator<AppStackParams>();

// Every screen draws its own header.
const hidden = { headerShown: false } as const;

function LoginStackScreens() {
  return (
    <LoginStack.Navigator initialRouteName="Login" screenOptions={hidden}>
      {(Object.keys(loginScenes) as (keyof LoginStackParams)[]).map((name) => (
        <LoginStack.Screen key={name} name={name} component={loginScenes[name]} />
      ))}
    </LoginStack.Navigator>
  );
}

/**
 * The nested stack is handed over as a `component`, which receives only navigation props, so the
 * home scene travels by context instead.
 */
const HomeSceneContext = createContext<HomeScene>('Visities_Rep');

function AppStackScreens() {
  // The initial route name counts when this stack creates its state, so the new home must have
  // been drawn before a reset opens the stack afresh.
  const home = useContext(HomeSceneContext);
  return (
    <AppStack.Navigator initialRouteName={home} screenOptions={hidden}>
      {(Object.keys(appScenes) as (keyof AppStackParams)[]).map((name) => (
        <AppStack.Screen key={name} name={name} component={appScenes[name]} />
      ))}
    </AppStack.Navigator>
  );
}

/** The root stack `main` with its two nested stacks, first scene chosen by `initialRoute`. */
export function SceneTree({ initialRoute }: { initialRoute: InitialRoute }) {
  // Any route other than the two named ones is a home scene: `Indicators_Promoter` gives
  // `AppStack` here and itself as `home` below.
  const mainInitial: keyof MainStackParams =
    initialRoute === 'Slider' ? 'Slider' : initialRoute === 'LoginStack' ? 'LoginStack' : 'AppStack';
  // For `Slider` and `LoginStack` this falls back to `Visities_Rep`, which has no effect until the
  // signed-in stack is opened.
  const home: HomeScene = initialRoute === 'Indicators_Promoter' ? 'Indicators_Promoter' : 'Visities_Rep';
  return (
    <HomeSceneContext.Provider value={home}>
      <Main.Navigator initialRouteName={mainInitial} screenOptions={hidden}>
        <Main.Screen name="Slider" component={sliderScene} />
        <Main.Screen name="LoginStack" component={LoginStackScreens} />
        <Main.Screen name="AppStack" component={AppStackScreens} />
      </Main.Navigator>
    </HomeSceneContext.Provider>
  );
}
