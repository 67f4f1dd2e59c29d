import type { ReactNode } from 'react';
import { ActivityIndicator, StyleSheet, Text, View, type StyleProp, type ViewStyle } from 'react-native';

import { ErrorView } from '../widgets/ErrorView';
import { colors } from '../widgets/theme';
import { strings } from '../localization/Localization';

export type LoadStateProps = {
  isError: boolean;
  /** True while the first answer has not come. */
  loading: boolean;
  onPressTry: () => void;
  isEmpty?: boolean;
  emptyText?: string;
  /** How far below the header the empty text stands. */
  emptyOffset?: number;
  spinnerColor?: string;
  /** 'large' or a size in points. */
  spinnerSize?: 'large' | 'small' | number;
  /** Space above the spinner. */
  spinnerOffset?: number;
  /** The error view's height, when the screen gives it one. */
  errorHeight?: number;
  /** Drawn under the spinner while loading (a way out that must not wait for the answer). */
  belowSpinner?: ReactNode;
  testID?: string;
  style?: StyleProp<ViewStyle>;
  children?: ReactNode;
};

/** A loading screen's body: the error view, else a spinner, else the empty text, else the content. */
export function LoadStateFrame({
  isError,
  loading,
  onPressTry,
  isEmpty = false,
  emptyText = '',
  emptyOffset = 100,
  spinnerColor = colors.green,
  spinnerSize = 'large',
  spinnerOffset = 100,
  errorHeight,
  belowSpinner,
  testID,
  style,
  children,
}: LoadStateProps) {
  let body: ReactNode;
  if (isError) {
    body = (
      <View style={[styles.error, errorHeight !== undefined && { height: errorHeight }]} testID="errorView">
        <ErrorView onPressTry={onPressTry} />
      </View>
    );
  } else if (loading) {
    body = (
      <View
        style={[styles.busy, { marginTop: spinnerOffset }]}
        testID={testID ? `${testID}.loading` : undefined}
      >
        <ActivityIndicator size={spinnerSize} color={spinnerColor} accessibilityLabel={strings('loading')} />
        {belowSpinner}
      </View>
    );
  } else if (isEmpty) {
    body = <Text style={[styles.empty, { marginTop: emptyOffset }]}>{emptyText}</Text>;
  } else {
    body = children;
  }
  return (
    <View style={[styles.frame, style]} testID={testID}>
      {body}
    </View>
  );
}

const styles = StyleSheet.create({
  frame: { flex: 1 },
  error: { marginTop: 100 },
  busy: { alignItems: 'center' },
  empty: { textAlign: 'center', fontSize: 16, color: colors.grey },
});
