import { ActivityIndicator, Pressable, StyleSheet, Text } from 'react-native';

import { deviceClockTime } from '../../shell/dates/dates';
import { strings } from '../../shell/localization/Localization';
import { PickerDialog } from '../../shell/platform/PickerDialog';
import { colors, fonts } from '../../shell/widgets/theme';
import type { TimePickerTarget } from './usePlanDays';

/** The header's end of both plan forms: a spinner while saving, else "Save" when there is something to save. */
export function PlanSaveButton({
  saving,
  canSave,
  onPress,
}: {
  saving: boolean;
  canSave: boolean;
  onPress: () => void;
}) {
  if (saving) {
    return (
      <ActivityIndicator color={colors.white} testID="plan-saving" accessibilityLabel={strings('saving')} />
    );
  }
  if (!canSave) return null;
  return (
    <Pressable onPress={onPress} accessibilityRole="button" hitSlop={8} testID="plan-save">
      <Text style={styles.saveText}>{strings('save')}</Text>
    </Pressable>
  );
}

/** The large spinner in the middle of a plan form. */
export function PlanSpinner() {
  return (
    <ActivityIndicator
      style={styles.middle}
      size="large"
      color={colors.green}
      accessibilityLabel={strings('loading')}
    />
  );
}

/** The time picker of the row being timed; hidden while no row is. */
export function PlanTimePicker({
  target,
  onConfirm,
  onCancel,
}: {
  target: TimePickerTarget | null;
  onConfirm: (time: Date) => void;
  onCancel: () => void;
}) {
  return (
    <PickerDialog
      visible={target !== null}
      mode="time"
      utc
      value={target?.start ?? deviceClockTime()}
      is24Hour={false}
      onConfirm={onConfirm}
      onCancel={onCancel}
      testID="plan-time"
    />
  );
}

const styles = StyleSheet.create({
  saveText: { color: colors.white, fontSize: 16, ...fonts.bold },
  middle: { flex: 1, alignSelf: 'center' },
});
