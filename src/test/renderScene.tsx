import { NavigationContainer, type InitialState } from '@react-navigation/native';
import { render } from '@testing-library/react-native';

import { navigationRef } from '../shell/navigation/navigation';
import type { LoginStackParams, SceneKey, SceneParams } from '../shell/navigation/routes';
import { SceneTree } from '../app/scenes/SceneTree';
import { UserSession, type UserRecord } from '../shell/session/UserSession';

const loginSceneKeys: (keyof LoginStackParams)[] = ['Login', 'SignUp', 'ForgetPassword', 'VerficationCode'];

/** A signed-in user record for tests. */
export function aUser(overrides: Partial<UserRecord> = {}): UserRecord {
  return {
    id: 7,
    name: 'Mona Saleh',
    email: 'mona@velmora.test',
    phone: '55501234',
    address: 'Salmiya, Kuwait',
    type: 1,
    team: { for_type: 1 },
    pharmacies: [],
    products: [],
    apiToken: 'bearer test-token',
    ...overrides,
  } as UserRecord;
}

/**
 * Renders the real scene tree showing one scene, with a scene below it so
 * that going back has somewhere to go. `user` (default: a representative)
 * is put in the session first; pass null for no user.
 */
export function renderScene<K extends SceneKey>(
  scene: K,
  params?: SceneParams[K],
  options: { user?: UserRecord | null; below?: SceneKey } = {},
) {
  const user = options.user === undefined ? aUser() : options.user;
  if (user) UserSession.getInstance().setUser(user);
  const inLogin = (loginSceneKeys as string[]).includes(scene);
  const below = options.below ?? (inLogin ? 'Login' : 'Visities_Rep');
  const stackRoutes =
    below === scene ? [{ name: scene, params }] : [{ name: below }, { name: scene, params }];
  const initialState =
    scene === 'Slider'
      ? { routes: [{ name: 'Slider' }] }
      : {
          routes: [
            {
              name: inLogin ? 'LoginStack' : 'AppStack',
              state: { index: stackRoutes.length - 1, routes: stackRoutes },
            },
          ],
        };
  return render(
    <NavigationContainer ref={navigationRef} initialState={initialState as InitialState}>
      <SceneTree initialRoute={inLogin ? 'LoginStack' : 'Visities_Rep'} />
    </NavigationContainer>,
  );
}
