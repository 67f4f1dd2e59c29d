import { Image, Pressable, StyleSheet, Text, View } from 'react-native';

import { deviceClockTime, formatTime } from '../../shell/dates/dates';
import { colors, dialogArrowStyle, DialogFrame, images, LtrText, StartText } from '../../shell/widgets';
import { strings } from '../../shell/localization/Localization';
import { shownDayHalves } from '../../shell/localization/dayHalves';

type Props = {
  visible: boolean;
  /**
   * Null is accepted here and for the address; either is drawn as an empty string, which leaves
   * the label alone on its row.
   */
  pharmacyName: string | null;
  address: string | null;
  onClose: () => void;
};

/** Shown after a registration: the pharmacy, the time now and the address the server found. */
export function AttendConfirmation({ visible, pharmacyName, address, onClose }: Props) {
  return (
    <DialogFrame
      visible={visible}
      onDismiss={onClose}
      testID="attendConfirmation"
      label={strings('location_registered_successfully')}
    >
      <Image source={images.location_done} style={styles.picture} resizeMode="contain" />
      <Text style={styles.title}>{strings('location_registered_successfully')}</Text>
      <View style={styles.rows}>
        <StartText style={styles.row}>
          <Text style={styles.label}>{strings('slotPharmacy')}</Text> {pharmacyName ?? ''}
        </StartText>
        <StartText style={styles.row}>
          <Text style={styles.label}>{strings('confirmationTime')}</Text>{' '}
          <LtrText>{visible ? shownDayHalves(formatTime(deviceClockTime(), 'h:mm a')) : ''}</LtrText>
        </StartText>
        <StartText style={styles.row}>
          <Text style={styles.label}>{strings('confirmationAddress')}</Text> {address ?? ''}
        </StartText>
      </View>
      <Pressable
        onPress={onClose}
        accessibilityRole="button"
        accessibilityLabel={strings('close')}
        style={({ pressed }) => [styles.close, pressed && styles.pressed]}
        testID="attendConfirmation.close"
      >
        <Image source={images.btn} style={[styles.closePicture, dialogArrowStyle()]} resizeMode="contain" />
      </Pressable>
    </DialogFrame>
  );
}

/**
 * `pressed` is merged after `close`, and only during a touch; otherwise the style array holds
 * `false`, which React Native ignores.
 */
const styles = StyleSheet.create({
  picture: { width: 200, height: 120, alignSelf: 'center' },
  title: {
    marginTop: 12,
    fontSize: 17,
    fontWeight: 'bold',
    color: colors.green,
    textAlign: 'center',
  },
  rows: { marginTop: 12 },
  row: { fontSize: 15, color: colors.text, marginBottom: 6 },
  label: { color: colors.grey },
  close: { alignSelf: 'center', marginTop: 12, padding: 4 },
  pressed: { opacity: 0.6 },
  closePicture: { width: 56, height: 56 },
});
