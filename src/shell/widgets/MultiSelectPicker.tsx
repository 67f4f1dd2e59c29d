import { memo, useCallback, useMemo, useState } from 'react';
import {
  FlatList,
  Modal,
  Pressable,
  StyleSheet,
  Text,
  TextInput,
  useWindowDimensions,
  View,
  type DimensionValue,
  type ListRenderItem,
} from 'react-native';
import Svg, { Path } from 'react-native-svg';

import { getCurrentLocale, LANGUAGE_AR, strings } from '../localization/Localization';
import { log } from '../log';
import { getStatusBarHeight } from './getStatusBarHeight';
import {
  fieldText,
  filterRecords,
  pickerRecords,
  searchIndex,
  sheetLabel,
  toggleChoice,
  type PickerRecord,
} from './pickerRecords';
import { startAligned } from './startAligned';
import { colors, fonts } from './theme';
import { modalAnimation } from '../platform/modalAnimation';

export type { PickerRecord } from './pickerRecords';

export type MultiSelectPickerProps<T extends PickerRecord> = {
  /** Shown in the field while nothing is chosen, and as the sheet's title. */
  placeholder: string;
  /**
   * Null and an empty list both disable the field. Keep the same array between renders where
   * possible, since a new one rebuilds the search index.
   */
  items?: readonly T[] | null;
  /** Told of every change of the choice, with a new list in the order chosen. */
  onItemsSelected?: (selected: T[]) => void;
  /** The choice, held by the owner: only what is passed in here shows. */
  selectedItems?: readonly T[] | null;
  /**
   * When false, a tap reports the new choice and closes the sheet; when true, the sheet stays open
   * for further taps.
   */
  multiSelect?: boolean;
  width?: DimensionValue;
  marginTop?: number;
  marginBottom?: number;
  backgroundColor?: string;
  textColor?: string;
  /** Prefix of the test ids of the field, the sheet and its rows. */
  testID?: string;
};

/**
 * Defined once outside the component so that the default callback keeps its identity; an inline
 * default would make choose new on every render.
 */
const logSelection = () => log.info('onItemsSelected');

/** A field showing the chosen records; tapping it slides up a searchable, tickable list. */
export function MultiSelectPicker<T extends PickerRecord>({
  placeholder,
  items = null,
  onItemsSelected = logSelection,
  selectedItems = null,
  multiSelect = false,
  width = '100%',
  marginTop = 0,
  marginBottom = 0,
  backgroundColor = '#f0f0f0',
  textColor = '#555555',
  testID = 'multi-select-picker',
}: MultiSelectPickerProps<T>) {
  const [open, setOpen] = useState(false);
  // Kept while the sheet is closed, so a reopened sheet is still narrowed.
  const [filterText, setFilterText] = useState('');
  // Decides both the comma between chosen names and the side the search text starts from.
  const arabic = getCurrentLocale() === LANGUAGE_AR;
  const { height } = useWindowDimensions();

  // Split into steps so that typing repeats only the filtering; records and index are rebuilt only
  // when items changes.
  const records = useMemo(() => pickerRecords(items), [items]);
  const index = useMemo(() => searchIndex(records), [records]);
  const pickerItems = useMemo(() => filterRecords(index, filterText), [index, filterText]);
  // Holds ids, not objects, so a choice loaded separately from items still ticks the matching row,
  // and each row's check is a quick lookup.
  const chosenIds = useMemo(() => new Set((selectedItems ?? []).map((record) => record.id)), [selectedItems]);
  // Counts the records before filtering; a search without a match must not disable the field.
  const enabled = records.length > 0;

  // Depends on selectedItems because the new list is worked out from it; with a stale copy, a
  // second tap would drop the first one. In single choice the sheet also closes when the tap
  // undoes the choice.
  const choose = useCallback(
    (record: T) => {
      onItemsSelected(toggleChoice(selectedItems, record, multiSelect));
      if (!multiSelect) setOpen(false);
    },
    [onItemsSelected, selectedItems, multiSelect],
  );

  // Rebuilt when the choice changes, so newly drawn rows read the current chosenIds and call the
  // current choose.
  const renderItem: ListRenderItem<T> = useCallback(
    ({ item }) => (
      <PickerRow
        record={item}
        chosen={chosenIds.has(item.id)}
        onPress={choose}
        testID={`${testID}-item-${item.id}`}
      />
    ),
    [chosenIds, choose, testID],
  );

  // Equals the placeholder when nothing is chosen. The label below relies on that: it reads
  // 'Activities' alone, but 'Activities: Lecture, Samples' once two are chosen.
  const shownText = fieldText(selectedItems, placeholder, arabic);
  // The sheet sits at the bottom of the window and stops 16 below the status bar: a window of 800
  // with a bar of 24 gives 800 - 24 - 16 = 760. The Close button and the system's back request
  // both only clear open, so the choice and search text survive. keyboardShouldPersistTaps lets a
  // tap reach a row while the keyboard is up, instead of just dismissing it.
  return (
    <>
      <Pressable
        testID={testID}
        accessibilityRole="button"
        // The name holds what the field shows, so a reader hears the choice too.
        accessibilityLabel={shownText === placeholder ? placeholder : `${placeholder}: ${shownText}`}
        accessibilityState={{ disabled: !enabled, expanded: open }}
        // The browser reads the aria props only.
        aria-disabled={!enabled}
        aria-expanded={open}
        disabled={!enabled}
        onPress={() => setOpen(true)}
        style={[styles.field, { width, marginTop, marginBottom, backgroundColor }]}
      >
        <Text
          testID={`${testID}-text`}
          style={[styles.fieldText, startAligned(), { color: textColor }]}
          numberOfLines={1}
          ellipsizeMode="tail"
        >
          {shownText}
        </Text>
        <DownArrow color={textColor} />
      </Pressable>
      <Modal
        visible={open}
        transparent
        animationType={modalAnimation('slide', open)}
        onRequestClose={() => setOpen(false)}
        aria-label={placeholder}
      >
        <View style={styles.backdrop}>
          <View
            testID={`${testID}-sheet`}
            style={[styles.sheet, { height: height - getStatusBarHeight() - 16 }]}
          >
            <View style={styles.box}>
              <Text style={[styles.title, fonts.bold]} accessibilityRole="header">
                {placeholder}
              </Text>
              <TextInput
                testID={`${testID}-search`}
                value={filterText}
                onChangeText={setFilterText}
                placeholder={strings('filter_list')}
                placeholderTextColor={colors.grey}
                autoCorrect={false}
                autoCapitalize="none"
                numberOfLines={1}
                style={[styles.search, { textAlign: arabic ? 'right' : 'left' }]}
              />
              <View style={styles.divider} />
              <FlatList
                data={pickerItems}
                keyExtractor={keyOf}
                renderItem={renderItem}
                extraData={chosenIds}
                keyboardShouldPersistTaps="handled"
                initialNumToRender={20}
                windowSize={7}
                style={styles.list}
              />
            </View>
            <Pressable
              testID={`${testID}-close`}
              accessibilityRole="button"
              onPress={() => setOpen(false)}
              style={({ pressed }) => [styles.close, pressed && styles.pressed]}
            >
              <Text style={[styles.closeText, fonts.bold]}>{strings('close')}</Text>
            </Pressable>
          </View>
        </View>
      </Modal>
    </>
  );
}

/**
 * List keys are strings, so ids must differ as text too: 1 and '1' would give the same key.
 */
const keyOf = (record: PickerRecord) => String(record.id);

/**
 * onPress receives the record, so one callback can serve all rows instead of a new closure for
 * each.
 */
type RowProps<T extends PickerRecord> = {
  record: T;
  chosen: boolean;
  onPress: (record: T) => void;
  testID: string;
};

/**
 * Draws one record with its tick box. The box keeps its size with or without the mark, so the
 * label does not shift on a tap. The label comes from sheetLabel, which can be shorter than the
 * field's text: a doctor's row shows the name alone. The checked state is also given as
 * aria-checked, for the browser.
 */
function PickerRowBase<T extends PickerRecord>({ record, chosen, onPress, testID }: RowProps<T>) {
  return (
    <Pressable
      testID={testID}
      accessibilityRole="checkbox"
      accessibilityState={{ checked: chosen }}
      aria-checked={chosen}
      onPress={() => onPress(record)}
      style={({ pressed }) => [styles.row, pressed && styles.pressed]}
    >
      <View style={[styles.tick, chosen ? styles.tickOn : styles.tickOff]}>
        {chosen ? (
          <Svg width={14} height={14} viewBox="0 0 24 24">
            <Path d="M4 12.5l5 5L20 6.5" stroke={colors.white} strokeWidth={3} fill="none" />
          </Svg>
        ) : null}
      </View>
      <Text
        style={[styles.rowText, startAligned(), { color: chosen ? colors.green : colors.black }]}
        numberOfLines={1}
        ellipsizeMode="tail"
      >
        {sheetLabel(record)}
      </Text>
    </Pressable>
  );
}

// Rows redraw only when their own tick changes, which keeps long lists quick.
const PickerRow = memo(PickerRowBase) as typeof PickerRowBase;

/**
 * The stroke runs from (4,8) down to (12,16) and up to (20,8) in a 24-unit box, drawn at half
 * size; it takes the field's text colour.
 */
function DownArrow({ color }: { color: string }) {
  return (
    <View style={styles.arrow}>
      <Svg width={12} height={12} viewBox="0 0 24 24">
        <Path d="M4 8l8 8 8-8" stroke={color} strokeWidth={2.5} fill="none" />
      </Svg>
    </View>
  );
}

const styles = StyleSheet.create({
  field: {
    height: 40,
    borderRadius: 20,
    paddingHorizontal: 16,
    flexDirection: 'row',
    alignItems: 'center',
  },
  fieldText: { flex: 1, fontSize: 14 },
  arrow: { marginStart: 8 },
  backdrop: { flex: 1, justifyContent: 'flex-end', backgroundColor: colors.overlay },
  sheet: { paddingHorizontal: 10, paddingBottom: 10 },
  box: { flex: 1, backgroundColor: colors.white, borderRadius: 14, overflow: 'hidden' },
  title: { textAlign: 'center', color: '#555555', fontSize: 16, paddingTop: 16, paddingBottom: 8 },
  search: {
    marginHorizontal: 16,
    // Room at both ends, so the placeholder's first letter is not cut at the field's edge.
    paddingHorizontal: 10,
    height: 40,
    fontSize: 14,
    color: colors.text,
    borderBottomWidth: 0,
  },
  divider: { height: StyleSheet.hairlineWidth, backgroundColor: colors.lightGrey, marginHorizontal: 10 },
  list: { flex: 1 },
  row: { flexDirection: 'row', alignItems: 'center', paddingVertical: 12, paddingHorizontal: 16 },
  tick: {
    width: 22,
    height: 22,
    borderRadius: 4,
    alignItems: 'center',
    justifyContent: 'center',
    marginEnd: 12,
  },
  tickOn: { backgroundColor: colors.green },
  tickOff: { backgroundColor: '#e6e6e6' },
  rowText: { flex: 1, fontSize: 15 },
  close: {
    marginTop: 8,
    height: 50,
    borderRadius: 14,
    backgroundColor: colors.white,
    alignItems: 'center',
    justifyContent: 'center',
  },
  closeText: { color: colors.green, fontSize: 16 },
  pressed: { opacity: 0.6 },
});
