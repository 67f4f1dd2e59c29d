import { Image, StyleSheet } from 'react-native';

/** Shown while the start sequence has not chosen a scene: the splash picture, stretched. */
export function SplashPlaceholder() {
  return (
    <Image
      testID="splash"
      source={require('../../assets/images/splash.png')}
      style={StyleSheet.absoluteFill}
      resizeMode="stretch"
    />
  );
}
