import { Pressable, StyleSheet, Text, View } from 'react-native';

import { dayOfLocal, dayShort, deviceClockTime, formatTime } from '../dates/dates';
import { strings } from '../localization/Localization';
import { colors, fonts } from '../widgets/theme';
import type { LastKnown } from './useSessionLoad';

/** "10:32" for a time of today, "3 May 2021 10:32" for an earlier day. */
export function asOfText(asOf: number, now: Date = new Date()): string {
  const fetched = new Date(asOf);
  const time = formatTime(deviceClockTime(fetched), 'HH:mm');
  const day = dayOfLocal(fetched);
  return day === dayOfLocal(now) ? time : `${dayShort(day)} ${time}`;
}

/** Over a list shown from what was kept: since when, and the screen's "Try again". */
export function LastKnownLine({ asOf, onPressTry }: LastKnown) {
  return (
    <View style={styles.bar} testID="lastKnown" accessibilityRole="summary" accessibilityLiveRegion="polite">
      <Text style={styles.text} testID="lastKnown.text">
        {strings('offlineAsOf', { time: asOfText(asOf) })}
      </Text>
      <Pressable
        onPress={onPressTry}
        accessibilityRole="button"
        hitSlop={8}
        testID="lastKnown.try"
        style={({ pressed }) => [styles.button, pressed && styles.pressed]}
      >
        <Text style={styles.buttonText}>{strings('tryAgain')}</Text>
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
    paddingVertical: 4,
    paddingStart: 14,
    paddingEnd: 4,
    borderRadius: 18,
    backgroundColor: colors.white,
  },
  text: { flexShrink: 1, fontSize: 14, color: colors.text },
  button: {
    paddingVertical: 6,
    paddingHorizontal: 14,
    borderRadius: 14,
    backgroundColor: colors.green,
  },
  pressed: { backgroundColor: colors.darkGreen },
  buttonText: { fontSize: 14, color: colors.white, ...fonts.bold },
});
