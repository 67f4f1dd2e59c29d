import { useEffect, useState, type ComponentType } from 'react';
import { ActivityIndicator, StyleSheet, View } from 'react-native';

import { log } from '../shell/log';
import { strings } from '../shell/localization/Localization';
import { replaceScene } from '../shell/navigation/navigation';
import { TextLink } from '../shell/widgets/TextLink';
import { ErrorView } from '../shell/widgets/ErrorView';
import { colors, fonts } from '../shell/widgets/theme';

// The slides are shown on one start only: on the web they come in a chunk of
// their own, asked for as soon as the start finds them due, so a start on the
// login never fetches them.
let slides: ComponentType | undefined;
let loading: Promise<ComponentType> | undefined;

function loadSlides(): Promise<ComponentType> {
  loading ??= import('./OnboardingSlides').then(
    (module) => (slides = module.OnboardingSlides),
    (error: unknown) => {
      // The next try fetches again.
      loading = undefined;
      throw error;
    },
  );
  return loading;
}

/** Starts the slides' fetch; the scene offers "Try again" if it fails. */
export function prefetchOnboardingSlides(): void {
  loadSlides().catch(() => undefined);
}

/** The slides once they are here; without them, "Try again" and a way on to the login. */
export function OnboardingScreen() {
  const [attempt, setAttempt] = useState(0);
  const [state, setState] = useState<'loading' | 'loaded' | 'failed'>(slides ? 'loaded' : 'loading');
  useEffect(() => {
    if (slides) return;
    let shown = true;
    loadSlides().then(
      () => shown && setState('loaded'),
      (error: unknown) => {
        log.warn('the slides could not be loaded', error);
        if (shown) setState('failed');
      },
    );
    return () => {
      shown = false;
    };
  }, [attempt]);

  if (slides) {
    const Slides = slides;
    return <Slides />;
  }
  if (state === 'failed') {
    return (
      <View style={styles.screen} testID="sceneLoadError">
        <ErrorView
          onPressTry={() => {
            setState('loading');
            setAttempt((count) => count + 1);
          }}
        />
        <TextLink style={styles.skip} onOpen={() => replaceScene('Login')}>
          {strings('startNow')}
        </TextLink>
      </View>
    );
  }
  return (
    <View style={[styles.screen, styles.busy]} testID="sceneLoading">
      <ActivityIndicator size="large" color={colors.white} accessibilityLabel={strings('loading')} />
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: colors.background },
  busy: { alignItems: 'center', justifyContent: 'center', backgroundColor: colors.green },
  skip: {
    alignSelf: 'center',
    marginBottom: 40,
    color: colors.darkGreen,
    textDecorationLine: 'underline',
    fontSize: 16,
    paddingVertical: 8,
    ...fonts.bold,
  },
});
