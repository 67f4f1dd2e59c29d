import { Image, StyleSheet, View } from 'react-native';

import { platform } from '../shell/platform';

/** Shown while the start sequence has not chosen a scene. */
export function SplashPlaceholder() {
  if (platform().os === 'ios') {
    return (
      <Image
        testID="splash"
        source={require('../../assets/images/splash.png')}
        style={StyleSheet.absoluteFill}
        resizeMode="stretch"
      />
    );
  }
  return <View testID="splash" style={styles.empty} />;
}

const styles = StyleSheet.create({ empty: { flex: 1, backgroundColor: '#F9F9F9' } });
