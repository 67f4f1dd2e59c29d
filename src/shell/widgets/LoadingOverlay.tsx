/*
 * Dims its parent and shows a spinner for as long as the caller passes visible.
 */
import { ActivityIndicator, StyleSheet, View } from 'react-native';

import { colors } from './theme';
import { strings } from '../localization/Localization';

/** Covers its parent while a request runs; it takes every tap, so the screen beneath waits. */
export function LoadingOverlay({ visible }: { visible: boolean }) {
  // Rendering nothing, rather than a transparent layer, gives touches back to the screen beneath.
  if (!visible) return null;
  return (
    <View
      style={styles.layer}
      onStartShouldSetResponder={() => true}
      accessibilityViewIsModal
      accessibilityLabel={strings('loading')}
      accessibilityState={{ busy: true }}
      testID="loadingOverlay"
    >
      <ActivityIndicator size="large" color={colors.white} />
    </View>
  );
}

/**
 * The four zero edges stretch the layer over its parent; zIndex raises it among its siblings, and
 * elevation does so on Android.
 */
const styles = StyleSheet.create({
  layer: {
    position: 'absolute',
    top: 0,
    bottom: 0,
    start: 0,
    end: 0,
    zIndex: 10,
    elevation: 10,
    justifyContent: 'center',
    alignItems: 'center',
    backgroundColor: colors.overlay,
  },
});
