import type { ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';

import { platform } from '.';

/**
 * react-native-web turns start/end styles into left/right by the `dir` of an
 * ancestor view, not by the page's direction; this view carries it for the app.
 */
export function DirectionRoot({ children }: { children: ReactNode }) {
  const dir = platform().direction.isRightToLeft() ? 'rtl' : 'ltr';
  // `dir` is a react-native-web prop that React Native's types do not list.
  const webProps = { dir } as object;
  return (
    <View style={styles.root} {...webProps}>
      {children}
    </View>
  );
}

const styles = StyleSheet.create({ root: { flex: 1 } });
