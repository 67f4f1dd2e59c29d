import { ActivityIndicator, StyleSheet, View } from 'react-native';

import { loadOnce } from '../shell/loadOnce';
import { strings } from '../shell/localization/Localization';
import { replaceScene } from '../shell/navigation/navigation';
import { useLoaded } from '../shell/screen/useLoaded';
import { TextLink } from '../shell/widgets/TextLink';
import { ErrorView } from '../shell/widgets/ErrorView';
import { colors, fonts } from '../shell/widgets/theme';

// The slides are shown on one start only: on the web they come in a chunk of
// their own, asked for as soon as the start finds them due, so a start on the
// login never fetches them.
const slides = loadOnce(() => import('./OnboardingSlides').then((module) => module.OnboardingSlides));

/** Starts the slides' fetch; the scene offers "Try again" if it fails. */
export function prefetchOnboardingSlides(): void {
  slides().catch(() => undefined);
}

/** The slides once they are here; without them, "Try again" and a way on to the login. */
export function OnboardingScreen() {
  const { value: Slides, failed, retry } = useLoaded(slides, 'the slides');
  if (Slides) return <Slides />;
  if (failed) {
    return (
      <View style={styles.screen} testID="sceneLoadError">
        <ErrorView onPressTry={retry} />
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
