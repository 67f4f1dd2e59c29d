import type { ReactNode } from 'react';
import { StyleSheet, View, type ViewStyle } from 'react-native';

type Props = {
  children?: ReactNode;
  justifyContent?: ViewStyle['justifyContent'];
};

/** The first row of a signed-in screen, laid over the header image. */
export function HeaderRow({ children, justifyContent = 'space-between' }: Props) {
  return <View style={[styles.row, { justifyContent }]}>{children}</View>;
}

const styles = StyleSheet.create({
  row: {
    width: '95%',
    height: 50,
    alignSelf: 'center',
    flexDirection: 'row',
    alignItems: 'center',
  },
});
