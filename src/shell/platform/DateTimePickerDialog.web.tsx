import { useState, type ChangeEvent } from 'react';
import { Modal, Pressable, StyleSheet, Text, View } from 'react-native';

import { dayOfLocal, dayOfUtc, deviceClockTime, formatTime, isDayText } from '../dates/dates';
import type { PickerDialogProps } from './types';
import { strings } from '../localization/Localization';

const GREEN = '#0BAB61';
/**
 * The end is left open, so text with seconds such as "09:05:30" matches too and its seconds are
 * ignored. Ranges are not checked here: "24:00" matches and is turned down in `pickedValue`.
 */
const TIME = /^(\d{2}):(\d{2})/;

/**
 * An empty result stands for "no date". `pickedValue` then skips that limit, and the input leaves
 * out the attribute.
 */
function dayOn(props: PickerDialogProps, date: Date | null | undefined): string {
  if (!date) return '';
  return props.utc ? dayOfUtc(date) : dayOfLocal(date);
}

/** The input's text as the picked value: the opening value with the day or the time of day replaced; null when it is none. */
export function pickedValue(props: PickerDialogProps, text: string): Date | null {
  const picked = new Date(props.value.getTime());
  if (props.mode === 'time') {
    const match = TIME.exec(text);
    if (!match || Number(match[1]) > 23 || Number(match[2]) > 59) return null;
    if (props.utc) picked.setUTCHours(Number(match[1]), Number(match[2]), 0, 0);
    else picked.setHours(Number(match[1]), Number(match[2]), 0, 0);
    return picked;
  }
  if (!isDayText(text)) return null;
  const earliest = dayOn(props, props.minimumDate);
  const latest = dayOn(props, props.maximumDate);
  if ((earliest && text < earliest) || (latest && text > latest)) return null;
  const [year, month, day] = text.split('-').map(Number);
  if (props.utc) picked.setUTCFullYear(year, month - 1, day);
  else picked.setFullYear(year, month - 1, day);
  return picked;
}

/**
 * The browser's own date or time input in a small card with Cancel and OK.
 * The input keeps its bounds, and OK stays off while the typed value is not
 * a day (or time) the picker offers.
 */
export function DateTimePickerDialog(props: PickerDialogProps) {
  const testID = props.testID ?? 'picker';
  const [text, setText] = useState(() =>
    props.mode === 'time'
      ? formatTime(props.utc ? props.value : deviceClockTime(props.value), 'HH:mm')
      : dayOn(props, props.value),
  );
  const picked = pickedValue(props, text);
  return (
    <Modal
      visible
      transparent
      animationType="fade"
      onRequestClose={props.onCancel}
      aria-label={strings(props.mode === 'time' ? 'time' : 'date')}
    >
      <View style={styles.backdrop}>
        <Pressable
          style={StyleSheet.absoluteFill}
          onPress={props.onCancel}
          accessibilityRole="button"
          accessibilityLabel={strings('pickerCancel')}
        />
        <View style={styles.card} testID={testID}>
          <input
            type={props.mode}
            lang="en"
            data-testid={`${testID}-input`}
            aria-label={strings(props.mode === 'time' ? 'time' : 'date')}
            value={text}
            min={props.mode === 'date' ? dayOn(props, props.minimumDate) || undefined : undefined}
            max={props.mode === 'date' ? dayOn(props, props.maximumDate) || undefined : undefined}
            onChange={(event: ChangeEvent<HTMLInputElement>) => setText(event.target.value)}
            style={inputStyle}
            autoFocus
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
              disabled={picked === null}
              onPress={() => {
                if (picked) props.onConfirm(picked);
              }}
              style={[styles.button, picked === null && styles.disabled]}
            >
              <Text style={styles.confirm}>{strings('pickerOk')}</Text>
            </Pressable>
          </View>
        </View>
      </View>
    </Modal>
  );
}

/**
 * A plain object rather than a `StyleSheet` entry, because it styles a DOM `input` and uses CSS
 * such as the `border` shorthand.
 */
const inputStyle = {
  fontSize: 18,
  padding: 10,
  border: '1px solid #E3E3E3',
  borderRadius: 8,
  color: '#212121',
  fontFamily: 'inherit',
} as const;

const styles = StyleSheet.create({
  backdrop: { flex: 1, justifyContent: 'center', alignItems: 'center', backgroundColor: 'rgba(0,0,0,0.4)' },
  card: { width: '86%', maxWidth: 360, backgroundColor: '#FFFFFF', borderRadius: 14, padding: 20 },
  buttons: { flexDirection: 'row', justifyContent: 'flex-end', marginTop: 16 },
  button: { paddingVertical: 8, paddingHorizontal: 14, marginStart: 4 },
  disabled: { opacity: 0.3 },
  cancel: { fontSize: 16, color: '#555555' },
  confirm: { fontSize: 16, fontWeight: 'bold', color: GREEN },
});
