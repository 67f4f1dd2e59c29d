import { StyleSheet, Text, View, type StyleProp, type TextStyle } from 'react-native';

import { colors, fonts } from './theme';

type Props = {
  label: string;
  /** Nothing shows as an empty value. */
  value: string | number | null | undefined;
  testID?: string;
  valueStyle?: StyleProp<TextStyle>;
};

/** One line of a card: the label, then its value, from the start edge. */
export function LabelValueRow({ label, value, testID, valueStyle }: Props) {
  const shown = value === null || value === undefined ? '' : String(value);
  return (
    <View style={styles.row} testID={testID}>
      <Text style={styles.label}>{label}</Text>
      <Text style={[styles.value, valueStyle]}>{shown}</Text>
    </View>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', flexWrap: 'wrap', alignItems: 'baseline', marginVertical: 3 },
  label: { fontSize: 15, color: colors.text, ...fonts.bold, marginEnd: 6 },
  value: { flexShrink: 1, fontSize: 15, color: colors.grey },
});
