/*
 * Draws a plan's days as sections with their visit rows, and reports each press as a day index,
 * plus a row index where a row is concerned. It keeps no state of its own: the caller owns the
 * days, changes them in its handlers and passes new ones down. PlanDayList wraps each day in a
 * Section that remembers its index, and VisitRow sends that index back with its own. Rows are
 * memoized, so the caller must keep row objects, lists and handlers identical between renders for
 * unchanged rows to be skipped.
 */
import { memo } from 'react';
import { Image, Pressable, SectionList, StyleSheet, Text, View } from 'react-native';
import Svg, { Path } from 'react-native-svg';

import type { Doctor, Pharmacy, PlanVisitRow } from '../../api/records';
import { isDoctorRepresentative } from '../../api/UserRecord';
import { strings } from '../../shell/localization/Localization';
import { images, MultiSelectPicker, startAligned } from '../../shell/widgets';
import { colors, fonts, shadow } from '../../shell/widgets/theme';
import type { PlanDay } from './planSections';
import { shownDayHalves } from '../../shell/localization/dayHalves';

/**
 * Both indexes count from zero, the row index within its day. They are positions in the days
 * currently passed in, so a handler has to apply them to that same array and not to a sorted or
 * filtered copy.
 */
export type DayListHandlers = {
  onHeaderPress: (dayIndex: number) => void;
  onPlusPress: (dayIndex: number) => void;
  /**
   * Receives the picker's whole selection for the row, not one added item. Doctors and pharmacies
   * come through the same callback; which of them it is follows from kind.
   */
  onChoose: (dayIndex: number, rowIndex: number, chosen: (Doctor | Pharmacy)[]) => void;
  onTimePress: (dayIndex: number, rowIndex: number) => void;
  /** Only where rows can be deleted (a saved plan). */
  onDeletePress?: (dayIndex: number, rowIndex: number) => void;
};

type Props = {
  /** Kept stable by the screen, so that unchanged rows are not drawn again. */
  handlers: DayListHandlers;
  /**
   * Array order is display order, and the position of a day is the dayIndex given to the handlers.
   */
  days: PlanDay[];
  /** The user's kind as text: "1" chooses doctors, any other pharmacies. */
  kind: string;
  /**
   * Each row reads one of these two lists, chosen by kind; the other may stay null. The value goes
   * to the picker unchanged, null included.
   */
  doctors: Doctor[] | null;
  pharmacies: Pharmacy[] | null;
  /** "header": the plus sits in each day header (edit); "row": on the first row of an open day (add). */
  plusIn: 'header' | 'row';
  testID?: string;
};

/**
 * SectionList needs the rows under the name data. dayIndex travels along because the render
 * callbacks receive the section but not its position.
 */
type Section = { day: PlanDay; dayIndex: number; data: PlanVisitRow[] };

/**
 * The paths are drawn on a 24 by 24 grid and scaled to size, so a path constant has to stay within
 * 0 to 24. There is no fill, so the shape comes from its stroke alone.
 */
function Icon({ d, color, size = 18 }: { d: string; color: string; size?: number }) {
  return (
    <Svg width={size} height={size} viewBox="0 0 24 24" fill="none">
      <Path d={d} stroke={color} strokeWidth={2.5} strokeLinecap="round" strokeLinejoin="round" />
    </Svg>
  );
}

/**
 * Read as pen moves: from (12,5) down 14 to (12,19), then from (5,12) right 14 to (19,12), which
 * gives two bars crossing at the centre (12,12).
 */
const PLUS = 'M12 5v14M5 12h14';
const CHEVRON_UP = 'M6 15l6-6 6 6';
const CHEVRON_DOWN = 'M6 9l6 6 6-6';
const CROSS = 'M6 6l12 12M18 6L6 18';

/**
 * The icon has no text, so label is what a screen reader announces. The circle is 32 wide and
 * hitSlop adds 6 on each side, which makes a touch area of 44.
 */
function RoundButton({
  d,
  label,
  onPress,
  color = colors.green,
  testID,
}: {
  d: string;
  label: string;
  onPress: () => void;
  color?: string;
  testID?: string;
}) {
  return (
    <Pressable
      onPress={onPress}
      accessibilityRole="button"
      accessibilityLabel={label}
      hitSlop={6}
      style={({ pressed }) => [styles.round, pressed && styles.pressed]}
      testID={testID}
    >
      <Icon d={d} color={color} />
    </Pressable>
  );
}

/**
 * memo compares these props one by one by identity. A handlers object built anew on each render
 * would redraw every mounted row, even if its functions did the same.
 */
type RowProps = {
  row: PlanVisitRow;
  dayIndex: number;
  rowIndex: number;
  kind: string;
  doctors: Doctor[] | null;
  pharmacies: Pharmacy[] | null;
  plusIn: 'header' | 'row';
  handlers: DayListHandlers;
};

/** One visit row: the doctor or pharmacy picker, the time field and the row's button. */
const VisitRow = memo(function VisitRow({
  row,
  dayIndex,
  rowIndex,
  kind,
  doctors,
  pharmacies,
  plusIn,
  handlers,
}: RowProps) {
  // Unique within the list because it holds both indexes: the third row of the first day is
  // "plan-row-0-2". The picker, time and delete ids are built from it.
  const id = `plan-row-${dayIndex}-${rowIndex}`;
  // Both the time and its formatted text must be present; with either one missing the prompt to
  // choose is shown instead of half a value.
  const timeText =
    row.visitTime && row.formattedVisitTime
      ? shownDayHalves(row.formattedVisitTime)
      : strings('choose_visit');
  // The side slot holds at most one button. Delete wins whenever its handler is given; otherwise
  // the plus appears on row 0, and only with plusIn "row". A caller that passes onDeletePress
  // should therefore place the plus in the header. The optional call inside the delete press is
  // needed because TypeScript does not carry the outer check into the closure.
  return (
    <View style={styles.rowCard} testID={id}>
      <View style={styles.rowFields}>
        {isDoctorRepresentative(kind) ? (
          <MultiSelectPicker<Doctor>
            testID={`${id}-picker`}
            placeholder={strings('doctor_name')}
            items={doctors}
            selectedItems={row.selectedDoctors}
            onItemsSelected={(list) => handlers.onChoose(dayIndex, rowIndex, list)}
          />
        ) : (
          <MultiSelectPicker<Pharmacy>
            testID={`${id}-picker`}
            placeholder={strings('pharmacy_name')}
            items={pharmacies}
            selectedItems={row.selectedPharmacies}
            onItemsSelected={(list) => handlers.onChoose(dayIndex, rowIndex, list)}
          />
        )}
        <Pressable
          onPress={() => handlers.onTimePress(dayIndex, rowIndex)}
          accessibilityRole="button"
          style={styles.timeField}
          testID={`${id}-time`}
        >
          <Text style={[styles.timeText, startAligned()]} numberOfLines={1}>
            {timeText}
          </Text>
          <Image source={images.downarrow} style={styles.arrow} />
        </Pressable>
      </View>
      <View style={styles.rowSide}>
        {handlers.onDeletePress ? (
          <RoundButton
            d={CROSS}
            color={colors.red}
            label={strings('deleteVisit')}
            onPress={() => handlers.onDeletePress?.(dayIndex, rowIndex)}
            testID={`${id}-delete`}
          />
        ) : plusIn === 'row' && rowIndex === 0 ? (
          <RoundButton
            d={PLUS}
            label={strings('addVisit')}
            onPress={() => handlers.onPlusPress(dayIndex)}
            testID={`plan-day-${dayIndex}-plus`}
          />
        ) : null}
      </View>
    </View>
  );
});

/** The days of a plan with their visit rows; only open days show their rows. */
export function PlanDayList({ days, kind, doctors, pharmacies, plusIn, testID, handlers }: Props) {
  // The rows are passed on untouched, so their identity survives although the section objects are
  // new on each render. day.open is not consulted here: a closed day must already arrive with
  // empty data, or its rows would still be drawn.
  const sections: Section[] = days.map((day, dayIndex) => ({ day, dayIndex, data: day.data }));
  // Row keys are positions within a section. After row 0 is deleted, the former row 1 takes over
  // its key and its mounted component, so a row must draw from its props and not from state kept
  // inside it. With plusIn "row" the chevron calls the same handler as the day itself, so both
  // toggle the day.
  return (
    <SectionList<PlanVisitRow, Section>
      testID={testID}
      style={styles.list}
      contentContainerStyle={styles.listContent}
      sections={sections}
      stickySectionHeadersEnabled={false}
      keyboardShouldPersistTaps="handled"
      initialNumToRender={20}
      keyExtractor={(_row, index) => String(index)}
      renderSectionHeader={({ section }) => (
        // The day's button and its round button side by side: a button inside a button reaches no one.
        <View style={styles.header}>
          <Pressable
            onPress={() => handlers.onHeaderPress(section.dayIndex)}
            accessibilityRole="button"
            accessibilityState={{ expanded: section.day.open }}
            aria-expanded={section.day.open}
            style={styles.headerDay}
            testID={`plan-day-${section.dayIndex}`}
          >
            <Image source={images.greencal} style={styles.calendar} />
            {/* Not cut to one line: on the web that would also fold the two blanks after the day number. */}
            <Text style={[styles.title, startAligned()]}>{section.day.title}</Text>
          </Pressable>
          {plusIn === 'header' ? (
            <RoundButton
              d={PLUS}
              label={strings('addVisit')}
              onPress={() => handlers.onPlusPress(section.dayIndex)}
              testID={`plan-day-${section.dayIndex}-plus`}
            />
          ) : (
            <RoundButton
              d={section.day.open ? CHEVRON_UP : CHEVRON_DOWN}
              label={strings(section.day.open ? 'closeDay' : 'openDay')}
              onPress={() => handlers.onHeaderPress(section.dayIndex)}
            />
          )}
        </View>
      )}
      renderItem={({ item, index, section }) => (
        <VisitRow
          row={item}
          dayIndex={section.dayIndex}
          rowIndex={index}
          kind={kind}
          doctors={doctors}
          pharmacies={pharmacies}
          plusIn={plusIn}
          handlers={handlers}
        />
      )}
    />
  );
}

/**
 * borderStart and alignment by flex-end follow the layout direction, so the green bar and the
 * row's button change sides in a right-to-left layout.
 */
const styles = StyleSheet.create({
  list: { flex: 1 },
  listContent: { paddingBottom: 40 },
  header: {
    width: '95%',
    alignSelf: 'center',
    flexDirection: 'row',
    alignItems: 'center',
    marginTop: 10,
    paddingVertical: 10,
    paddingHorizontal: 10,
    borderRadius: 10,
    borderStartWidth: 6,
    borderStartColor: colors.green,
    backgroundColor: colors.white,
    ...shadow(2),
  },
  headerDay: { flex: 1, flexDirection: 'row', alignItems: 'center', alignSelf: 'stretch' },
  calendar: { width: 24, height: 24 },
  title: {
    flex: 1,
    marginHorizontal: 8,
    color: colors.green,
    fontSize: 15,
    ...fonts.bold,
  },
  round: {
    width: 32,
    height: 32,
    borderRadius: 16,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: colors.white,
    ...shadow(2),
  },
  pressed: { opacity: 0.7 },
  rowCard: {
    width: '90%',
    alignSelf: 'center',
    flexDirection: 'row',
    alignItems: 'center',
    marginTop: 8,
    padding: 10,
    borderRadius: 10,
    backgroundColor: colors.white,
    ...shadow(1),
  },
  rowFields: { flex: 1, gap: 8 },
  rowSide: { width: 40, alignItems: 'flex-end' },
  timeField: {
    height: 40,
    borderRadius: 20,
    paddingHorizontal: 14,
    flexDirection: 'row',
    alignItems: 'center',
    backgroundColor: '#f0f0f0',
  },
  timeText: { flex: 1, color: '#555555', fontSize: 14 },
  arrow: { width: 15, height: 15 },
});
