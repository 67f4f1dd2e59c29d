/*
 * Lays a stretched header image behind a content layer that starts below the status bar, so
 * children can overlap the band.
 */
import type { ReactNode } from 'react';
import { Image, StyleSheet, useWindowDimensions, View } from 'react-native';

import { getStatusBarHeight } from './getStatusBarHeight';
import { images } from './images';
import { colors } from './theme';

/** The frame of the signed-in screens: the green header band with the content laid over it. */
export function HeaderFrame({ children }: { children?: ReactNode }) {
  // Read through the hook so that a rotation or resize redraws the band at a fifth of the new
  // window height: 800 gives 160.
  const { height } = useWindowDimensions();
  return (
    <View style={styles.screen}>
      <Image
        source={images.header}
        style={[styles.header, { height: height * 0.2 }]}
        resizeMode="stretch"
        accessibilityIgnoresInvertColors
      />
      <View style={[styles.content, { top: getStatusBarHeight() }]}>{children}</View>
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: colors.background },
  header: { position: 'absolute', top: 0, start: 0, width: '100%' },
  content: { position: 'absolute', start: 0, end: 0, bottom: 0 },
});
