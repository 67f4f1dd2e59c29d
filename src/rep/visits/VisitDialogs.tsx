import type { ReactNode } from 'react';
import { Image, Pressable, StyleSheet, Text, View } from 'react-native';

import type { VisitCardRead } from '../../api/visitReaders';
import type { PlannedVisit } from '../../api/records';
import { isDoctorRepresentative } from '../../api/UserRecord';
import { strings } from '../../shell/localization/Localization';
import { DialogFrame } from '../../shell/widgets/DialogFrame';
import { images } from '../../shell/widgets/images';
import { LabelValueRow } from '../../shell/widgets/LabelValueRow';
import { dialogArrowStyle } from '../../shell/widgets/mirror';
import { startAligned, StartText } from '../../shell/widgets/startAligned';
import { colors, fonts } from '../../shell/widgets/theme';

/** The arrow button of the dialogs: the button image turned half a turn. */
function ArrowButton({ onPress, label, testID }: { onPress: () => void; label: string; testID: string }) {
  // The button holds just a picture, so the label is what a screen reader has to read out. The
  // style is a function because the pressed background depends on the touch, and hitSlop widens
  // the touch area by 8 on each side.
  return (
    <Pressable
      onPress={onPress}
      accessibilityRole="button"
      accessibilityLabel={label}
      testID={testID}
      hitSlop={8}
      style={({ pressed }) => [styles.arrowButton, pressed && styles.pressed]}
    >
      <Image source={images.btn} style={[styles.arrow, dialogArrowStyle()]} resizeMode="contain" />
    </Pressable>
  );
}

type ConfirmationProps = {
  visible: boolean;
  user_type: string;
  /**
   * When undefined, the rows are still drawn, with an empty name and an empty kind of place.
   */
  visitData: VisitCardRead<PlannedVisit> | undefined;
  placeCategory: string | undefined;
  /**
   * Undefined or empty leaves the whole row out, unlike the name and the class, which keep their
   * row with an empty value.
   */
  currentAddress: string | undefined;
  /** The device's time as the dialog shows it. */
  time: string;
  onClose: () => void;
};

/** What was registered: the place, the time on the phone and the address. */
export function AttendVisit_Modal({
  visible,
  user_type,
  visitData,
  placeCategory,
  currentAddress,
  time,
  onClose,
}: ConfirmationProps) {
  // The user type, not the record, chooses between doctor and pharmacy. A doctor's representative
  // gets the rows doctor, visit, time and class; another user gets pharmacy and time. In the visit
  // row a doctor with a clinic reads as clinic and one without as hospital, while no doctor at all
  // gives an empty value rather than hospital.
  const forDoctors = isDoctorRepresentative(user_type);
  const doctor = visitData?.doctor;
  const place = forDoctors ? doctor : visitData?.pharmacy;
  return (
    <DialogFrame
      visible={visible}
      onDismiss={onClose}
      testID="AttendVisit_Modal"
      label={strings('location_registered_successfully')}
    >
      <Image source={images.location_done} style={styles.picture} resizeMode="contain" />
      <Text style={styles.title}>{strings('location_registered_successfully')}</Text>
      <LabelValueRow label={`${strings(forDoctors ? 'Doctor' : 'pharmacy')} :`} value={place?.name ?? ''} />
      {forDoctors ? (
        <LabelValueRow
          label={`${strings('visit')} :`}
          value={doctor ? strings(doctor.clinic ? 'clinic' : 'hospital') : ''}
        />
      ) : null}
      <LabelValueRow label={`${strings('time')} :`} value={time} />
      {forDoctors ? <LabelValueRow label={`${strings('class')} :`} value={placeCategory ?? ''} /> : null}
      {/* Only an address the server registered: a planned one would pass for it. */}
      {currentAddress ? (
        <LabelValueRow
          label={`${strings('address')} :`}
          value={currentAddress}
          testID="AttendVisit_Modal.address"
          valueStyle={[styles.value, startAligned()]}
        />
      ) : null}
      <ArrowButton onPress={onClose} label={strings('ok')} testID="AttendVisit_Modal.close" />
    </DialogFrame>
  );
}

type TimeDialogProps = {
  visible: boolean;
  /** The date row's date filter. */
  dateField: ReactNode;
  /** The entry's or the picked time, "hh:mm a", or "". */
  time: string;
  /**
   * Drawn inside the form, above the arrow, when not empty. In the tests a change refused by the
   * server ends up here, while a failed connection does not.
   */
  errorMsg: string;
  onPressTime: () => void;
  /**
   * The arrow can be pressed even while time is "", so the caller has to check the time before it
   * sends.
   */
  onSend: () => void;
  onClose: () => void;
  /** The time picker, drawn over the dialog while it is open. */
  picker: ReactNode;
  /** The screen's error text: drawn over this dialog while it is open, on its own otherwise. */
  dialogError: string;
  onDismissError: () => void;
};

/** Moving a planned visit to another time. */
export function EditModal({
  visible,
  dateField,
  time,
  errorMsg,
  onPressTime,
  onSend,
  onClose,
  picker,
  dialogError,
  onDismissError,
}: TimeDialogProps) {
  // The time row is itself the button, as the time is plain text here. The date row is a plain
  // View, because dateField brings its own button. The picker is the last child of the frame, so
  // it comes after the rows it has to cover.
  return (
    <DialogFrame
      visible={visible}
      onDismiss={onClose}
      errorMessage={dialogError}
      onDismissError={onDismissError}
      testID="editModal"
      label={strings('edit_visit')}
    >
      <Text style={styles.title}>{strings('edit_visit')}</Text>
      <View style={styles.field}>
        <Image source={images.greencal} style={styles.icon} resizeMode="contain" />
        <Text style={styles.label}>{`${strings('date')} : `}</Text>
        <View style={styles.fieldValue}>{dateField}</View>
      </View>
      <Pressable
        onPress={onPressTime}
        accessibilityRole="button"
        testID="editModal.time"
        style={({ pressed }) => [styles.field, pressed && styles.pressed]}
      >
        <Image source={images.greencal} style={styles.icon} resizeMode="contain" />
        <Text style={styles.label}>{`${strings('time')} : `}</Text>
        <Text style={styles.time} testID="editModal.timeText">
          {time}
        </Text>
      </Pressable>
      {errorMsg !== '' ? (
        <StartText style={styles.error} testID="editModal.error">
          {errorMsg}
        </StartText>
      ) : null}
      <ArrowButton onPress={onSend} label={strings('edit_visit')} testID="editModal.send" />
      {picker}
    </DialogFrame>
  );
}

/**
 * The field has a minimum height, not a fixed one, so it can grow with its content. The arrow
 * button's radius of 28 is half of the 56 wide picture, which makes the pressed background round.
 */
const styles = StyleSheet.create({
  value: { flex: 1 },
  picture: { width: 200, height: 120, alignSelf: 'center' },
  title: { fontSize: 18, color: colors.green, textAlign: 'center', marginBottom: 12, ...fonts.bold },
  arrowButton: { alignSelf: 'flex-end', marginTop: 16, borderRadius: 28 },
  pressed: { backgroundColor: colors.lightGreen },
  arrow: { width: 56, height: 56 },
  field: {
    minHeight: 48,
    flexDirection: 'row',
    alignItems: 'center',
    borderWidth: 1,
    borderColor: colors.border,
    borderRadius: 24,
    paddingHorizontal: 12,
    marginTop: 10,
  },
  icon: { width: 22, height: 22, marginEnd: 8 },
  label: { color: colors.text, fontSize: 14, ...fonts.bold },
  fieldValue: { flex: 1 },
  time: { color: colors.green, fontSize: 14, ...fonts.bold },
  error: { color: colors.red, fontSize: 14, marginTop: 10 },
});
