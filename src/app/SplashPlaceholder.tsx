import { StyleSheet, View } from 'react-native';

/**
 * Shown while the start sequence has not chosen a scene: an empty view (iOS
 * shows the splash picture, SplashPlaceholder.ios.tsx, so no other bundle carries it).
 */
export function SplashPlaceholder() {
  return <View testID="splash" style={styles.empty} />;
}

const styles = StyleSheet.create({ empty: { flex: 1, backgroundColor: '#F9F9F9' } });
