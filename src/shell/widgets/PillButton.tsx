import { Pressable, StyleSheet, Text, type StyleProp, type ViewStyle } from 'react-native';

import { colors, fonts } from './theme';

type Props = { title: string; onPress: () => void; style?: StyleProp<ViewStyle> };

/** A green rounded button with a white label, at the end edge above a form. */
export function PillButton({ title, onPress, style }: Props) {
  return (
    <Pressable style={[styles.button, style]} onPress={onPress} accessibilityRole="button">
      <Text style={styles.text}>{title}</Text>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  button: {
    alignSelf: 'flex-end',
    marginEnd: '4%',
    marginBottom: 18,
    paddingVertical: 9,
    paddingHorizontal: 30,
    borderRadius: 22,
    backgroundColor: colors.green,
  },
  text: { color: colors.white, fontSize: 16, ...fonts.bold },
});
