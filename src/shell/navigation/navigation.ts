import {
  CommonActions,
  StackActions,
  createNavigationContainerRef,
  type NavigationState,
  type PartialState,
} from '@react-navigation/native';

import { log } from '../log';
import type {
  AppStackParams,
  HomeScene,
  LoginStackParams,
  MainStackParams,
  SceneKey,
  SceneParams,
} from './routes';

/** The container ref that lets code outside components move between scenes. */
export const navigationRef = createNavigationContainerRef<MainStackParams>();

type ParamsArgs<K extends SceneKey> = undefined extends SceneParams[K]
  ? [params?: SceneParams[K]]
  : [params: SceneParams[K]];

const loginScenes: Record<keyof LoginStackParams, true> = {
  Login: true,
  SignUp: true,
  ForgetPassword: true,
  VerficationCode: true,
};

function stackOf(scene: Exclude<SceneKey, 'Slider'>): 'LoginStack' | 'AppStack' {
  return scene in loginScenes ? 'LoginStack' : 'AppStack';
}

type AnyState = NavigationState | PartialState<NavigationState>;

/** The state of the deepest navigator that holds the current scene. */
function focusedStackState(): AnyState | undefined {
  if (!navigationRef.isReady()) return undefined;
  let state: AnyState | undefined = navigationRef.getRootState();
  while (state) {
    const route = state.routes[state.index ?? state.routes.length - 1];
    if (!route?.state) return state;
    state = route.state as AnyState;
  }
  return state;
}

/** The key of the scene shown now, if the navigator is up. */
export function currentSceneKey(): string | undefined {
  return navigationRef.isReady() ? navigationRef.getCurrentRoute()?.name : undefined;
}

function whenReady(operation: string, run: () => void) {
  if (navigationRef.isReady()) run();
  else log.warn(`navigation ${operation} skipped: navigator not ready`);
}

/** Pushes a scene with its parameters on top of the current one. */
export function openScene<K extends SceneKey>(scene: K, ...args: ParamsArgs<K>): void {
  const [params] = args;
  whenReady('open', () => {
    const focused = focusedStackState();
    const inFocusedStack = focused?.routeNames?.includes(scene as string);
    if (inFocusedStack) {
      navigationRef.dispatch(StackActions.push(scene as string, params as object | undefined));
    } else if (scene === 'Slider') {
      navigationRef.dispatch(CommonActions.navigate({ name: 'Slider' }));
    } else {
      const stack = stackOf(scene);
      navigationRef.dispatch(
        CommonActions.navigate({ name: stack as string, params: { screen: scene, params } }),
      );
    }
  });
}

/** Goes back one scene, optionally handing parameters to the scene returned to. */
export function goBack(params?: object): void {
  whenReady('back', () => {
    const focused = focusedStackState();
    const index = focused?.index ?? 0;
    const previous = focused?.routes[index - 1];
    if (params && previous?.key) {
      navigationRef.dispatch({ ...CommonActions.setParams(params), source: previous.key });
    }
    if (navigationRef.canGoBack()) navigationRef.goBack();
  });
}

/** Goes back to a named scene below the current one, optionally with parameters. */
export function goBackTo<K extends SceneKey>(scene: K, ...args: ParamsArgs<K>): void {
  const [params] = args;
  whenReady('back to', () => {
    navigationRef.dispatch(StackActions.popTo(scene as string, params as object | undefined));
  });
}

/** Replaces the current scene by another. */
export function replaceScene<K extends SceneKey>(scene: K, ...args: ParamsArgs<K>): void {
  const [params] = args;
  whenReady('replace', () => {
    const focused = focusedStackState();
    if (focused?.routeNames?.includes(scene as string)) {
      navigationRef.dispatch(StackActions.replace(scene as string, params as object | undefined));
    } else {
      // A scene of another stack (the slider's "Start Now") replaces the whole stack.
      navigationRef.dispatch(
        CommonActions.reset({
          index: 0,
          routes: [
            scene === 'Slider'
              ? { name: 'Slider' }
              : { name: stackOf(scene) as string, state: { routes: [{ name: scene, params }] } },
          ],
        }),
      );
    }
  });
}

/** Resets the application to the login stack, which then shows only `Login`. */
export function resetToLoginStack(): void {
  whenReady('reset', () => {
    navigationRef.dispatch(
      CommonActions.reset({
        index: 0,
        routes: [{ name: 'LoginStack', state: { index: 0, routes: [{ name: 'Login' }] } }],
      }),
    );
  });
}

/** Resets the application to the signed-in stack, holding only the user's home scene. */
export function resetToAppStack(home: HomeScene): void {
  whenReady('reset', () => {
    navigationRef.dispatch(
      CommonActions.reset({
        index: 0,
        routes: [{ name: 'AppStack', state: { index: 0, routes: [{ name: home }] } }],
      }),
    );
  });
}

export type { AppStackParams, LoginStackParams };
