import type { ReactNode } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { LoadStateFrame } from '../shell/screen';
import { colors, fonts, HeaderFrame, HeaderRow } from '../shell/widgets';

type Props = {
  /** The scene key, the root's test id. */
  testID: string;
  title: string;
  isError: boolean;
  loading: boolean;
  onPressTry: () => void;
  isEmpty: boolean;
  emptyText: string;
  emptyOffset?: number;
  /** The bottom bar of the area the directory is shown in. */
  footer?: ReactNode;
  children: ReactNode;
};

/** A directory's screen: the green header with its title, then the error view, spinner, empty text or list. */
export function DirectoryFrame({ testID, title, footer, children, ...load }: Props) {
  return (
    <View style={styles.root} testID={testID}>
      <HeaderFrame>
        <HeaderRow>
          <Text style={styles.title} accessibilityRole="header">
            {title}
          </Text>
        </HeaderRow>
        <LoadStateFrame {...load} spinnerColor={colors.darkGreen} spinnerSize={40} errorHeight={250}>
          {children}
        </LoadStateFrame>
        {footer}
      </HeaderFrame>
    </View>
  );
}

/** The list's padding: room at the end so that the bottom bar and its raised disc hide no row. */
export const directoryListContent = { paddingTop: 10, paddingBottom: 50 + 40 };

const styles = StyleSheet.create({
  root: { flex: 1 },
  title: { color: colors.white, fontSize: 20, ...fonts.bold },
});
