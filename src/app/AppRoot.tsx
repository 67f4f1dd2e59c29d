import { NavigationContainer } from '@react-navigation/native';
import { useEffect, useState } from 'react';
import { SafeAreaProvider, initialWindowMetrics } from 'react-native-safe-area-context';

import { dropEarlyAnswers } from '../api/ApiClient';
import { appEvents } from '../shell/events';
import { log } from '../shell/log';
import { navigationRef, resetToAppStack } from '../shell/navigation/navigation';
import type { HomeScene, InitialRoute } from '../shell/navigation/routes';
import { platform } from '../shell/platform';
import { DirectionRoot } from '../shell/platform/DirectionRoot';
import { WebOverlays } from '../shell/platform/WebOverlays';
import { registerForPush, type PushListeners } from '../shell/push/pushMessages';
import { afterTheFirstLoad } from '../shell/screen/useSessionLoad';
import { prefetchStoredUsersHome } from './scenes/sceneRegistry';
import { SceneTree } from './scenes/SceneTree';
import { SplashPlaceholder } from './SplashPlaceholder';
import { checkDestination } from './startSequence';

/** The root component: runs the start sequence and owns the scene tree. */
export function AppRoot() {
  const [initialRoute, setInitialRoute] = useState<InitialRoute | undefined>(undefined);
  // Each login or sign-up asks for a reset, also when the home scene stays the same.
  const [pendingReset, setPendingReset] = useState<{ home: HomeScene } | undefined>(undefined);

  useEffect(() => {
    const listeners: PushListeners = {};
    let unsubscribeRoute: (() => void) | undefined;
    let mounted = true;

    async function start() {
      log.info('AppRoot mounted');
      // What the start sends ahead serves the first screen's first load only.
      afterTheFirstLoad(dropEarlyAnswers);
      void prefetchStoredUsersHome();
      const { statusBar, os } = platform();
      statusBar.setContentStyle('light');
      if (os === 'android') statusBar.setTranslucent('#00000000');
      await registerForPush(listeners);
      if (!mounted) {
        // Removed while registering: the cleanup ran before these listeners existed.
        listeners.foreground?.();
        listeners.opened?.();
        return;
      }
      const route = await checkDestination();
      if (!mounted) return;
      if (route) setInitialRoute(route);
      unsubscribeRoute = appEvents.on('changeInitialRoute', (home) => {
        log.info('changeInitialRoute Event', home);
        dropEarlyAnswers();
        setInitialRoute(home);
        setPendingReset({ home });
      });
    }

    void start();
    return () => {
      mounted = false;
      log.info('AppRoot unmounted');
      listeners.foreground?.();
      listeners.opened?.();
      unsubscribeRoute?.();
    };
  }, []);

  // The reset waits until the tree has been drawn with the new initial scene.
  useEffect(() => {
    if (!pendingReset) return;
    log.info('changeInitialRoute::initialRoute', pendingReset.home);
    resetToAppStack(pendingReset.home);
  }, [pendingReset]);

  log.info('initialRoute', initialRoute);
  const showTree = initialRoute !== undefined && initialRoute.trim() !== '';
  return (
    <SafeAreaProvider initialMetrics={initialWindowMetrics}>
      <DirectionRoot>
        {showTree ? (
          <NavigationContainer ref={navigationRef} documentTitle={{ enabled: false }}>
            <SceneTree initialRoute={initialRoute} />
          </NavigationContainer>
        ) : (
          <SplashPlaceholder />
        )}
        <WebOverlays />
      </DirectionRoot>
    </SafeAreaProvider>
  );
}
