import { Pressable, StyleSheet, Text, View } from 'react-native';

import { colors, fonts } from '../widgets/theme';

type Props = {
  testID: string;
  text: string;
  textTestID?: string;
  /** The one thing the user can do about it. */
  action: { label: string; onPress: () => void; testID: string };
  /** `soft`: a green band with a quiet button; `plain`: a white band with a green button. */
  look: 'soft' | 'plain';
};

/** A short line under the header that says what the screen shows, with one action beside it. */
export function NoticeBar({ testID, text, textTestID, action, look }: Props) {
  const style = looks[look];
  return (
    <View
      style={[styles.bar, style.bar]}
      testID={testID}
      accessibilityRole="summary"
      accessibilityLiveRegion="polite"
    >
      <Text style={styles.text} testID={textTestID}>
        {text}
      </Text>
      <Pressable
        onPress={action.onPress}
        accessibilityRole="button"
        hitSlop={8}
        testID={action.testID}
        style={({ pressed }) => [styles.button, style.button, pressed && style.pressed]}
      >
        <Text style={[styles.buttonText, style.buttonText]}>{action.label}</Text>
      </Pressable>
    </View>
  );
}

const styles = StyleSheet.create({
  bar: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    width: '95%',
    alignSelf: 'center',
    marginTop: 6,
    paddingStart: 14,
    borderRadius: 18,
  },
  text: { flexShrink: 1, fontSize: 14, color: colors.text },
  button: { paddingVertical: 6, borderRadius: 14 },
  buttonText: { fontSize: 14, ...fonts.bold },
});

const looks = {
  soft: StyleSheet.create({
    bar: { paddingVertical: 6, paddingEnd: 6, backgroundColor: colors.lightGreen },
    button: { paddingHorizontal: 12 },
    pressed: { backgroundColor: colors.white },
    buttonText: { color: colors.darkGreen },
  }),
  plain: StyleSheet.create({
    bar: { paddingVertical: 4, paddingEnd: 4, backgroundColor: colors.white },
    button: { paddingHorizontal: 14, backgroundColor: colors.green },
    pressed: { backgroundColor: colors.darkGreen },
    buttonText: { color: colors.white },
  }),
};
