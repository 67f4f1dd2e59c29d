import { useState } from 'react';
import { FlatList, Image, Modal, Pressable, StyleSheet, Text, View } from 'react-native';

import { strings, type StringKey } from '../../shell/localization/Localization';
import { blanksKept } from '../../shell/widgets/blanksKept';
import { images } from '../../shell/widgets/images';
import { readsLeftToRight } from '../../shell/widgets/ltr';
import { LtrText } from '../../shell/widgets/LtrText';
import { startAligned, StartText } from '../../shell/widgets/startAligned';
import { colors, fonts, shadow } from '../../shell/widgets/theme';
import { modalAnimation } from '../../shell/platform/modalAnimation';

type FieldProps = {
  label: StringKey;
  placeholder: StringKey;
  /** The chosen entry's text, or "" while none is chosen. */
  value: string;
  /**
   * May hold empty strings for entries that did not read; they must stay in the array so that the
   * other indexes keep their meaning.
   */
  options: string[];
  /**
   * Gets the position in `options`, not in the shortened list on screen. With ['1 May', '', '3
   * May'] two entries are offered, and tapping the second calls onSelect(2).
   */
  onSelect: (index: number) => void;
  testID: string;
};

/** A rounded field that opens its drop-down list of entries when tapped. */
function DropDownField({ label, placeholder, value, options, onSelect, testID }: FieldProps) {
  const [open, setOpen] = useState(false);
  // Entries whose text did not read (a day that is no day) are not offered.
  const offered = options.map((text, index) => ({ text, index })).filter((option) => option.text !== '');
  const ValueText = readsLeftToRight(value) ? LtrText : Text;
  return (
    <>
      <Pressable
        onPress={() => setOpen(true)}
        accessibilityRole="button"
        testID={testID}
        style={({ pressed }) => [styles.field, pressed && styles.pressed]}
      >
        <Image source={images.greencal} style={styles.icon} resizeMode="contain" />
        <StartText style={styles.fieldText} numberOfLines={1}>
          <Text style={styles.label}>{`${strings(label)} : `}</Text>
          {value !== '' ? (
            // A day or a Latin plan name keeps its order after the Arabic label.
            // A plan's name keeps the two blanks after its day number ("… - 3  Jan 2027").
            <ValueText style={[styles.value, blanksKept]} testID={`${testID}-value`}>
              {value}
            </ValueText>
          ) : (
            <Text style={styles.placeholder} testID={`${testID}-value`}>
              {strings(placeholder)}
            </Text>
          )}
        </StartText>
        <Image source={images.downarrow} style={styles.arrow} resizeMode="contain" />
      </Pressable>
      <Modal
        visible={open}
        transparent
        animationType={modalAnimation('fade', open)}
        onRequestClose={() => setOpen(false)}
      >
        <View style={styles.backdrop}>
          <Pressable
            style={StyleSheet.absoluteFill}
            onPress={() => setOpen(false)}
            accessibilityLabel={strings('close')}
          />
          <View style={styles.sheet} testID={`${testID}-list`}>
            <StartText style={styles.sheetTitle}>{strings(placeholder)}</StartText>
            <FlatList
              data={offered}
              keyExtractor={(option) => String(option.index)}
              renderItem={({ item }) => (
                <Pressable
                  onPress={() => {
                    setOpen(false);
                    onSelect(item.index);
                  }}
                  accessibilityRole="button"
                  testID={`${testID}-option-${item.index}`}
                  style={({ pressed }) => [styles.option, pressed && styles.pressed]}
                >
                  <Text style={[styles.optionText, startAligned(), item.text === value && styles.chosen]}>
                    {item.text}
                  </Text>
                </Pressable>
              )}
            />
          </View>
        </View>
      </Modal>
    </>
  );
}

type Props = {
  /**
   * An empty string means no plan is chosen and brings up the placeholder.
   */
  selectedPlan: string;
  plans: string[];
  onSelectPlan: (index: number) => void;
  selectedDay: string;
  /**
   * Must belong to the plan now selected, since the bar does not link the two lists itself.
   */
  days: string[];
  onSelectDay: (index: number) => void;
};

/** The plan field and, under it, the field of the chosen plan's days. */
export function FilterBar({ selectedPlan, plans, onSelectPlan, selectedDay, days, onSelectDay }: Props) {
  // Each testID is also the stem for the parts of its field, as in "filter-day-value",
  // "filter-day-list" and "filter-day-option-2".
  return (
    <View style={styles.bar} testID="visits-filter">
      <DropDownField
        label="plan"
        placeholder="select_plan"
        value={selectedPlan}
        options={plans}
        onSelect={onSelectPlan}
        testID="filter-plan"
      />
      <DropDownField
        label="day"
        placeholder="select_day"
        value={selectedDay}
        options={days}
        onSelect={onSelectDay}
        testID="filter-day"
      />
    </View>
  );
}

/**
 * The bar's room while the plans are asked for, so that the list does not
 * jump down when the bar comes with them.
 */
export function FilterBarSpace() {
  // Uses the same `bar` style and two spaces of the field height, so it measures 44 + 8 + 44 = 96,
  // just like the real bar.
  return (
    <View style={styles.bar} testID="visits-filter-space">
      <View style={styles.fieldSpace} testID="visits-filter-space-field" />
      <View style={styles.fieldSpace} testID="visits-filter-space-field" />
    </View>
  );
}

/**
 * Shared by the real field and its space; changing the height in only one of them would bring the
 * jump back.
 */
const FIELD_HEIGHT = 44;

/**
 * The order in the style arrays matters: `pressed` and `chosen` come last so that their colours
 * win over the base style. The field's radius of 22 is half of its height.
 */
const styles = StyleSheet.create({
  bar: { width: '95%', alignSelf: 'center', marginTop: 10, gap: 8 },
  fieldSpace: { height: FIELD_HEIGHT },
  field: {
    height: FIELD_HEIGHT,
    borderRadius: 22,
    paddingHorizontal: 12,
    flexDirection: 'row',
    alignItems: 'center',
    backgroundColor: colors.white,
    ...shadow(2),
  },
  pressed: { backgroundColor: colors.lightGreen },
  icon: { width: 24, height: 24, marginEnd: 8 },
  fieldText: { flex: 1, fontSize: 14 },
  label: { color: colors.text, ...fonts.bold },
  value: { color: colors.green, ...fonts.bold },
  placeholder: { color: colors.grey },
  arrow: { width: 15, height: 15, marginStart: 8 },
  backdrop: {
    flex: 1,
    justifyContent: 'center',
    alignItems: 'center',
    backgroundColor: colors.dialogBackdrop,
  },
  sheet: {
    width: '85%',
    maxHeight: '70%',
    backgroundColor: colors.white,
    borderRadius: 14,
    paddingVertical: 10,
    ...shadow(8),
  },
  sheetTitle: {
    fontSize: 16,
    color: colors.text,
    paddingHorizontal: 18,
    paddingVertical: 8,
    ...fonts.bold,
  },
  option: { paddingHorizontal: 18, paddingVertical: 12 },
  optionText: { fontSize: 15, color: colors.text },
  chosen: { color: colors.green, ...fonts.bold },
});
