import type { ComponentType } from 'react';
import { ActivityIndicator, Platform, StyleSheet, View } from 'react-native';

import { loadOnce } from '../../shell/loadOnce';
import { log } from '../../shell/log';
import { goBack, navigationRef, resetToAppStack, resetToLoginStack } from '../../shell/navigation/navigation';
import { UserSession, userKindRoute } from '../../shell/session/UserSession';
import { BackArrow } from '../../shell/widgets/BackArrow';
import { ErrorView } from '../../shell/widgets/ErrorView';
import { getStatusBarHeight } from '../../shell/widgets/getStatusBarHeight';
import { colors } from '../../shell/widgets/theme';
import { strings } from '../../shell/localization/Localization';
import { useLoaded } from '../../shell/screen/useLoaded';

export type LazyScene<P> = ComponentType<P> & {
  /** Loads the screen before it is drawn; fails as the load does. */
  preload(): Promise<void>;
};

/**
 * A scene whose screen is loaded when it is first opened. On the web the
 * dynamic import is a chunk of its own, fetched then (a spinner meanwhile; the
 * error view with a way back when it cannot be had, as without network before
 * the offline shell kept it). A native bundle holds every module already, so
 * there the screens load at start and open at once, as eager ones do.
 */
export function lazyScene<M, P extends object>(
  load: () => Promise<M>,
  pick: (module: M) => ComponentType<P>,
): LazyScene<P> {
  const screen = loadOnce(() => load().then(pick));
  if (Platform.OS !== 'web')
    screen().catch((error: unknown) => log.warn('a screen could not be loaded', error));

  function LazyScene(props: P) {
    const { value: Screen, failed, retry } = useLoaded(screen, 'a screen');
    if (Screen) return <Screen {...props} />;
    if (failed) {
      return (
        <View style={styles.screen} testID="sceneLoadError">
          <View style={[styles.top, { paddingTop: getStatusBarHeight() + 12 }]}>
            <BackArrow color="black" onPress={leave} />
          </View>
          <ErrorView onPressTry={retry} />
        </View>
      );
    }
    return (
      <View style={[styles.screen, styles.busy]} testID="sceneLoading">
        <ActivityIndicator size="large" color={colors.green} accessibilityLabel={strings('loading')} />
      </View>
    );
  }
  // Fetched ahead (a stored user's home): drawn at once when its chunk came first, with no spinner pass.
  return Object.assign(LazyScene, { preload: () => screen().then(() => undefined) });
}

/** Back one scene; from a scene with none below (a bottom-bar one), to the user's home. */
function leave() {
  if (navigationRef.isReady() && navigationRef.canGoBack()) {
    goBack();
    return;
  }
  const user = UserSession.getInstance().getUser();
  if (user) resetToAppStack(userKindRoute(user.type));
  else resetToLoginStack();
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: colors.background },
  busy: { alignItems: 'center', justifyContent: 'center' },
  top: { flexDirection: 'row', paddingHorizontal: 12 },
});
