import { StyleSheet, Text, View, type StyleProp, type TextStyle } from 'react-native';

import { readsLeftToRight } from './ltr';
import { LtrText } from './LtrText';
import { startAligned } from './startAligned';
import { colors, fonts } from './theme';

type Props = {
  label: string;
  /** Nothing shows as an empty value. */
  value: string | number | null | undefined;
  testID?: string;
  valueStyle?: StyleProp<TextStyle>;
};

/**
 * One line of a card: the label, then its value, from the start edge. A value
 * that reads left to right (a number, an e-mail, a date) keeps its order in Arabic.
 */
export function LabelValueRow({ label, value, testID, valueStyle }: Props) {
  const shown = value === null || value === undefined ? '' : String(value);
  const ValueText = readsLeftToRight(shown) ? LtrText : Text;
  return (
    <View style={styles.row} testID={testID}>
      <Text style={styles.label}>{label}</Text>
      <ValueText style={[styles.value, startAligned(), valueStyle]}>{shown}</ValueText>
    </View>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', flexWrap: 'wrap', alignItems: 'baseline', marginVertical: 3 },
  label: { fontSize: 15, color: colors.text, ...fonts.bold, marginEnd: 6 },
  value: { flexShrink: 1, fontSize: 15, color: colors.grey },
});
