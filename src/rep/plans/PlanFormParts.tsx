import { ActivityIndicator, StyleSheet } from 'react-native';

import { deviceClockTime } from '../../shell/dates/dates';
import { strings } from '../../shell/localization/Localization';
import { PickerDialog } from '../../shell/platform/PickerDialog';
import { colors } from '../../shell/widgets/theme';
import type { TimePickerTarget } from './usePlanDays';

/** The test ids of both plan forms' save and of the spinner in its place. */
export const planSave = { testID: 'plan-save', savingTestID: 'plan-saving' };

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
  middle: { flex: 1, alignSelf: 'center' },
});
