import { StyleSheet, Text, type StyleProp, type TextStyle } from 'react-native';

import { colors, fonts } from './theme';

type Props = {
  children: string;
  /** Kept to one line that ends in an ellipsis, giving way to what follows it in the row. */
  oneLine?: boolean;
  style?: StyleProp<TextStyle>;
};

/** A signed-in screen's title, white on the header band. */
export function HeaderTitle({ children, oneLine = false, style }: Props) {
  return (
    <Text
      style={[styles.title, oneLine && styles.oneLine, style]}
      accessibilityRole="header"
      numberOfLines={oneLine ? 1 : undefined}
    >
      {children}
    </Text>
  );
}

const styles = StyleSheet.create({
  title: { color: colors.white, fontSize: 20, ...fonts.bold },
  oneLine: { flexShrink: 1 },
});
