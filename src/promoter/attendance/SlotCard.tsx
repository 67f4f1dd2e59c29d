import { Image, Pressable, StyleSheet, Text, View, type ImageSourcePropType } from 'react-native';

import type { PromoterDay, PromoterSlot } from '../../api/promoterReaders';
import { colors, images, shadow } from '../../shell/widgets';
import { pharmacyName, slotButtons, slotDayText, slotTimeText } from './attendanceSlots';
import { strings } from '../../shell/localization/Localization';

type Props = {
  testID: string;
  day: PromoterDay;
  entry: PromoterSlot;
  /**
   * Neither callback takes an argument; the parent has already bound the day and the slot to them.
   */
  onAttend: () => void;
  onLeave: () => void;
};

/** One pharmacy slot of today: its day, pharmacy and times, and the attend and leave buttons. */
export function SlotCard({ testID, day, entry, onAttend, onLeave }: Props) {
  // Colour and pressability are decided separately, and green does not mean pressable. For an
  // attended slot Attend is green but inert, while Leave is grey and can be pressed.
  const buttons = slotButtons(entry);
  return (
    <View style={styles.card} testID={testID}>
      <View style={styles.band}>
        <Image source={images.greencal} style={styles.calendar} resizeMode="contain" />
        <Text style={styles.dayText}>{slotDayText(day)}</Text>
      </View>
      <View style={styles.body}>
        <Text style={styles.line}>
          <Text style={styles.label}>{strings('slotPharmacy')}</Text> {pharmacyName(entry)}
        </Text>
        <View style={styles.times}>
          <Text style={styles.line}>
            <Text style={styles.label}>{strings('slotTimeFrom')}</Text> {slotTimeText(entry.from_time)}
          </Text>
          <Text style={[styles.line, styles.to]}>
            <Text style={styles.label}>{strings('slotTo')}</Text> {slotTimeText(entry.to_time)}
          </Text>
        </View>
        <View style={styles.buttons}>
          <PillButton
            label={strings('attend')}
            picture={images.green_tick}
            green={buttons.attendGreen}
            pressable={buttons.attendPressable}
            onPress={onAttend}
          />
          <PillButton
            label={strings('leave')}
            picture={images.grey_close}
            green={buttons.leaveGreen}
            pressable={buttons.leavePressable}
            onPress={onLeave}
          />
        </View>
      </View>
    </View>
  );
}

/**
 * `green` and `pressable` stay independent here, so callers must pass both. The green state is
 * also reported as `checked`, because a screen reader cannot tell it from the colour.
 */
function PillButton({
  label,
  picture,
  green,
  pressable,
  onPress,
}: {
  label: string;
  picture: ImageSourcePropType;
  green: boolean;
  pressable: boolean;
  onPress: () => void;
}) {
  // The style is a function so that it can react to `pressed`. The background has to be set here
  // because it depends on `green`; the fade comes last and changes only the opacity.
  return (
    <Pressable
      onPress={onPress}
      disabled={!pressable}
      accessibilityRole="button"
      accessibilityLabel={label}
      accessibilityState={{ disabled: !pressable, checked: green }}
      style={({ pressed }) => [
        styles.pill,
        { backgroundColor: green ? colors.green : colors.lightGrey },
        pressed && styles.pressed,
      ]}
    >
      <Image source={picture} style={styles.pillPicture} resizeMode="contain" />
      <Text style={styles.pillText}>{label}</Text>
    </Pressable>
  );
}

/**
 * `overflow: 'hidden'` cuts the coloured band to the card's rounded corners. Gaps beside pictures
 * and times use start and end margins, which follow the layout direction, so they also fit
 * right-to-left text. `times` may wrap, letting the closing time drop to a second line when the
 * card is too narrow.
 */
const styles = StyleSheet.create({
  card: {
    width: '92%',
    alignSelf: 'center',
    marginVertical: 8,
    borderRadius: 12,
    overflow: 'hidden',
    backgroundColor: colors.white,
    ...shadow(3),
  },
  band: {
    flexDirection: 'row',
    alignItems: 'center',
    paddingVertical: 8,
    paddingHorizontal: 12,
    backgroundColor: colors.lightGreen,
  },
  calendar: { width: 18, height: 18, marginEnd: 8 },
  dayText: { color: colors.green, fontSize: 15, fontWeight: 'bold' },
  body: { paddingHorizontal: 14, paddingTop: 10, paddingBottom: 14 },
  line: { fontSize: 15, color: colors.text, marginBottom: 6 },
  label: { color: colors.grey },
  times: { flexDirection: 'row', flexWrap: 'wrap' },
  to: { marginStart: 16 },
  buttons: { flexDirection: 'row', justifyContent: 'space-around', marginTop: 8 },
  pill: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    minWidth: 120,
    paddingVertical: 9,
    paddingHorizontal: 18,
    borderRadius: 22,
  },
  pressed: { opacity: 0.75 },
  pillPicture: { width: 18, height: 18, marginEnd: 8 },
  pillText: { color: colors.white, fontSize: 15, fontWeight: 'bold' },
});
