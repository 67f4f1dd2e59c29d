import { Pressable, StyleSheet, Text, View } from 'react-native';

import { strings } from '../localization/Localization';
import { colors, fonts } from '../widgets/theme';
import type { DraftNoticeProps } from './useFormDraft';

/** "Draft restored" over a form that came back as the user left it, with the way to drop it. */
export function DraftNotice({ onDiscard }: DraftNoticeProps) {
  return (
    <View
      style={styles.bar}
      testID="draftNotice"
      accessibilityRole="summary"
      accessibilityLiveRegion="polite"
    >
      <Text style={styles.text}>{strings('draftRestored')}</Text>
      <Pressable
        onPress={onDiscard}
        accessibilityRole="button"
        hitSlop={8}
        testID="draftNotice.discard"
        style={({ pressed }) => [styles.button, pressed && styles.pressed]}
      >
        <Text style={styles.buttonText}>{strings('discardDraft')}</Text>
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
    paddingVertical: 6,
    paddingStart: 14,
    paddingEnd: 6,
    borderRadius: 18,
    backgroundColor: colors.lightGreen,
  },
  text: { flexShrink: 1, fontSize: 14, color: colors.text },
  button: { paddingVertical: 6, paddingHorizontal: 12, borderRadius: 14 },
  pressed: { backgroundColor: colors.white },
  buttonText: { fontSize: 14, color: colors.darkGreen, ...fonts.bold },
});
