import { Image, Pressable, StyleSheet, Text, View, type DimensionValue } from 'react-native';

import { dayOfUtc, todayText, utcDateOfDay } from '../dates/dates';
import { PickerDialog } from '../platform/PickerDialog';
import { useMergeState } from '../useMergeState';
import { images } from './images';
import { readsLeftToRight } from './ltr';
import { LtrText } from './LtrText';

type DateValue = string | Date | null | undefined;

type Props = {
  /** Shown while the widget holds no date. */
  placeholder: string;
  /** Receives the confirmed day as "YYYY-MM-DD". */
  onDateSelected: (day: string) => void;
  /** The date held when the widget is created; a later change is not read. */
  date?: DateValue;
  minDate?: DateValue;
  maxDate?: DateValue;
  width?: DimensionValue;
  marginTop?: number;
  marginBottom?: number;
  isDropdown?: boolean;
  showIcon?: boolean;
  backgroundColor?: string;
  textColor?: string;
  testID?: string;
};

type State = {
  isPickerVisible: boolean;
  /** A date text as the screen gave it, or the date value the user confirmed. */
  date: string | Date | null;
};

function initialDate(date: DateValue): string | Date | null {
  return date === undefined || date === '' ? null : date;
}

/** What the field shows: a picked date as its UTC day, a given text as it stands, else the placeholder. */
export function shownDateText(held: unknown, placeholder: string): string {
  if (held instanceof Date) return dayOfUtc(held) || placeholder;
  // A date from an answer may be anything; only a text is shown as it stands.
  return typeof held === 'string' ? held : placeholder;
}

/**
 * A rounded field holding one day, with the date picker behind it. The picker
 * and the reported day work in UTC, so the day the user picked is the day
 * reported whatever the device's zone.
 */
export function DateFilter({
  placeholder,
  onDateSelected,
  date = null,
  minDate = null,
  maxDate = null,
  width = '100%',
  marginTop = 0,
  marginBottom = 10,
  isDropdown = false,
  showIcon = true,
  backgroundColor = '#f0f0f0',
  textColor = '#555555',
  testID = 'date-filter',
}: Props) {
  const [state, update] = useMergeState<State>(() => ({ isPickerVisible: false, date: initialDate(date) }));
  const held = state.date;
  // Today is the device's day, set at UTC midnight like every day the picker holds: the UTC
  // clock alone would name yesterday in Kuwait after midnight, or tomorrow in New York at night.
  const opensOn = held instanceof Date && dayOfUtc(held) !== '' ? held : utcDateOfDay(todayText())!;
  const shown = shownDateText(held, placeholder);
  // A date keeps its left-to-right order in Arabic ("2026-12-20", never "20-12-2026").
  const ShownText = readsLeftToRight(shown) ? LtrText : Text;
  return (
    <View style={[styles.field, { width, marginTop, marginBottom, backgroundColor }]}>
      {showIcon ? <Image source={images.greencal} style={styles.icon} resizeMode="contain" /> : null}
      <Pressable
        testID={testID}
        accessibilityRole="button"
        // The name holds the date shown, so a reader hears it too.
        accessibilityLabel={shown === placeholder ? placeholder : `${placeholder}: ${shown}`}
        style={[styles.textArea, showIcon && styles.afterIcon]}
        onPress={() => update({ isPickerVisible: true })}
      >
        <ShownText testID={`${testID}-text`} numberOfLines={1} style={[styles.text, { color: textColor }]}>
          {shown}
        </ShownText>
      </Pressable>
      {isDropdown ? <Image source={images.downarrow} style={styles.arrow} resizeMode="contain" /> : null}
      <PickerDialog
        visible={state.isPickerVisible}
        testID={`${testID}-picker`}
        mode="date"
        utc
        value={opensOn}
        minimumDate={utcDateOfDay(minDate)}
        maximumDate={utcDateOfDay(maxDate)}
        onCancel={() => update({ isPickerVisible: false })}
        onConfirm={(picked) => {
          const day = dayOfUtc(picked);
          update(day ? { isPickerVisible: false, date: picked } : { isPickerVisible: false });
          if (day) onDateSelected(day);
        }}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  field: {
    height: 40,
    borderRadius: 20,
    padding: 8,
    flexDirection: 'row',
    alignItems: 'center',
  },
  icon: { width: 30, height: 30 },
  textArea: { flex: 1, justifyContent: 'center', alignSelf: 'stretch' },
  afterIcon: { marginStart: 8 },
  text: { fontSize: 14 },
  arrow: { width: 15, height: 15, marginStart: 8 },
});
