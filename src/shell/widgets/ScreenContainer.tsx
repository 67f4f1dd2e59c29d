import type { ReactNode } from 'react';
import { View } from 'react-native';

import { platform } from '../platform';
import { getStatusBarHeight } from './getStatusBarHeight';
import { colors } from './theme';

/** A full-screen frame that keeps its content clear of the status bar (and the iOS home bar). */
export function ScreenContainer({ children }: { children?: ReactNode }) {
  return (
    <View
      style={{
        flex: 1,
        backgroundColor: colors.background,
        paddingTop: getStatusBarHeight(),
        paddingBottom: platform().os === 'ios' ? 16 : 0,
      }}
    >
      {children}
    </View>
  );
}
