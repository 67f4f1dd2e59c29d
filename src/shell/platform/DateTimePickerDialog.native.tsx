import DateTimePicker from '@react-native-community/datetimepicker';
import { useCallback, useLayoutEffect, useRef, useState } from 'react';
import { Modal, Platform as ReactNativePlatform, Pressable, StyleSheet, Text, View } from 'react-native';

import type { PickerDialogProps } from './types';
import { strings } from '../localization/Localization';

const GREEN = '#0BAB61';

/**
 * The phones' date and time picker. Android shows its own dialog while the
 * picker is mounted; iOS has no dialog, so its wheel sits in a card with
 * Cancel and OK.
 */
export function DateTimePickerDialog(props: PickerDialogProps) {
  return ReactNativePlatform.OS === 'android' ? <AndroidPicker {...props} /> : <IosPicker {...props} />;
}

function zoneOf({ utc }: PickerDialogProps) {
  return utc ? 'UTC' : undefined;
}

/**
 * Callers may pass null for a missing limit, which becomes undefined here. In time mode the limits
 * are dropped altogether.
 */
function bounds({ mode, minimumDate, maximumDate }: PickerDialogProps) {
  return mode === 'date'
    ? { minimumDate: minimumDate ?? undefined, maximumDate: maximumDate ?? undefined }
    : {};
}

function AndroidPicker(props: PickerDialogProps) {
  // The Android dialog opens again whenever its handlers change, so they stay the same while it is shown.
  const latest = useRef(props);
  // Without a dependency list this runs after every render, so the fixed handlers below reach the
  // newest `onConfirm` and `onCancel` rather than the ones from the first render.
  useLayoutEffect(() => {
    latest.current = props;
  });
  const onValueChange = useCallback((_event: unknown, picked: Date) => latest.current.onConfirm(picked), []);
  const onDismiss = useCallback(() => latest.current.onCancel(), []);
  return (
    <DateTimePicker
      testID={props.testID}
      mode={props.mode}
      value={props.value}
      display="default"
      is24Hour={props.is24Hour ?? false}
      timeZoneName={zoneOf(props)}
      {...bounds(props)}
      onValueChange={onValueChange}
      onDismiss={onDismiss}
    />
  );
}

function IosPicker(props: PickerDialogProps) {
  // The opening value is read once, on mounting, so a later change of `props.value` does not move
  // the wheel. Pressing OK without touching the wheel confirms the opening value.
  const [draft, setDraft] = useState(props.value);
  const testID = props.testID ?? 'picker';
  // The backdrop that cancels is a sibling placed before the card, not its parent, so a touch on
  // the card does not also cancel the picker.
  return (
    <Modal visible transparent animationType="fade" onRequestClose={props.onCancel}>
      <View style={styles.backdrop}>
        <Pressable
          style={StyleSheet.absoluteFill}
          onPress={props.onCancel}
          accessibilityLabel={strings('pickerCancel')}
        />
        <View style={styles.card} testID={testID}>
          <DateTimePicker
            mode={props.mode}
            value={draft}
            display="spinner"
            // English names whatever the app's language; "en_GB" gives the 24-hour clock.
            locale={props.mode === 'time' && props.is24Hour ? 'en_GB' : 'en_US'}
            timeZoneName={zoneOf(props)}
            {...bounds(props)}
            onValueChange={(_event, picked) => setDraft(picked)}
          />
          <View style={styles.buttons}>
            <Pressable
              accessibilityRole="button"
              testID={`${testID}-cancel`}
              onPress={props.onCancel}
              style={styles.button}
            >
              <Text style={styles.cancel}>{strings('pickerCancel')}</Text>
            </Pressable>
            <Pressable
              accessibilityRole="button"
              testID={`${testID}-confirm`}
              onPress={() => props.onConfirm(draft)}
              style={styles.button}
            >
              <Text style={styles.confirm}>{strings('pickerOk')}</Text>
            </Pressable>
          </View>
        </View>
      </View>
    </Modal>
  );
}

const styles = StyleSheet.create({
  backdrop: { flex: 1, justifyContent: 'flex-end', backgroundColor: 'rgba(0,0,0,0.4)' },
  card: { backgroundColor: '#FFFFFF', borderTopLeftRadius: 14, borderTopRightRadius: 14, paddingBottom: 24 },
  buttons: { flexDirection: 'row', justifyContent: 'flex-end', paddingHorizontal: 12 },
  button: { paddingVertical: 10, paddingHorizontal: 16 },
  cancel: { fontSize: 16, color: '#555555' },
  confirm: { fontSize: 16, fontWeight: 'bold', color: GREEN },
});
