import type { ReactNode } from 'react';
import { ActivityIndicator, Image, Pressable, StyleSheet, Text, TextInput, View } from 'react-native';

import { isDoctorRepresentative } from '../../api/UserRecord';
import { strings } from '../../shell/localization/Localization';
import { pinCoordinate } from '../../shell/platform/PinMap';
import type { MergeState } from '../../shell/useMergeState';
import { MultiSelectPicker, startAligned, type PickerRecord } from '../../shell/widgets';
import { images } from '../../shell/widgets/images';
import { colors, fonts } from '../../shell/widgets/theme';
import { Map_Modale } from './MapModale';
import type { VisitFormState } from './visitFormLoads';

/** What the shared rows read and write of a form's state. */
type FormStateProps = { state: VisitFormState; setState: MergeState<VisitFormState> };

/** The map opens only for a place with both coordinates. */
const canShowMap = (state: VisitFormState) => pinCoordinate(state.markers) !== null;

/** The room below the last row of both visit forms. */
export const visitFormContent = { paddingBottom: 40 };

/** The picture above both visit forms' rows, and the spinner in their place while the lists load. */
export function VisitFormContent({ loading, children }: { loading: boolean; children: ReactNode }) {
  return (
    <>
      <Image source={images.visit_form} style={styles.picture} resizeMode="contain" />
      {loading ? (
        <ActivityIndicator size="large" color={colors.green} accessibilityLabel={strings('loading')} />
      ) : (
        children
      )}
    </>
  );
}

/** The map of the visit's place; it shows the form's error text too, once, over the map or alone. */
export function VisitMap({ state, setState }: FormStateProps) {
  return (
    <Map_Modale
      visible={state.isModalVisible && canShowMap(state)}
      region={state.region}
      markers={state.markers}
      onClose={() => setState({ isModalVisible: false })}
      errorMessage={state.dialogError}
      onDismissError={() => setState({ dialogError: null })}
    />
  );
}

/** What was done and shown on the visit: the activities and the products. */
export function ActivityProductRows({ state, setState }: FormStateProps) {
  // Both pickers allow several entries. A selection replaces the whole array in the state, so the
  // callbacks must receive the full choice, not only the entry just tapped.
  return (
    <>
      <PickerRow
        label={strings('activities')}
        items={state.activitiesList}
        selectedItems={state.selectedActivities}
        onItemsSelected={(selectedActivities) => setState({ selectedActivities })}
        multiSelect
        testID="activities-picker"
      />
      <PickerRow
        label={strings('products')}
        items={state.productsList}
        selectedItems={state.selectedProducts}
        onItemsSelected={(selectedProducts) => setState({ selectedProducts })}
        multiSelect
        testID="products-picker"
      />
    </>
  );
}

/** The end of the report: the rating (a doctors' representative's), the place with its map, sales and notes. */
export function ReportRows({
  state,
  setState,
  addressPlaceholder,
}: FormStateProps & { addressPlaceholder?: string }) {
  // The rating starts as the first entry, 'A', even where its row is hidden. The address has no
  // change handler because it follows the chosen place. A place with latitude 29.4 and no
  // longitude still shows its address but gets no map link.
  return (
    <>
      {isDoctorRepresentative(state.user_Type) && (
        <PickerRow
          label={strings('rating')}
          items={state.ratingList}
          selectedItems={state.selectedRating}
          onItemsSelected={(selectedRating) => setState({ selectedRating })}
          testID="rating-picker"
        />
      )}
      <ReadOnlyRow
        label={strings('address')}
        placeholder={addressPlaceholder}
        value={state.address}
        testID="visit-address"
      />
      {canShowMap(state) && <MapLink onPress={() => setState({ isModalVisible: true })} />}
      <SalesCountRow value={state.count} onChange={(count) => setState({ count })} />
      <NotesRow label={strings('notes')} value={state.notes} onChange={(notes) => setState({ notes })} />
    </>
  );
}

/** A label on the start side and its field. */
function FormRow({ label, children }: { label: string; children: ReactNode }) {
  // Label and field take 25% and 70% of the row; space-between turns the remaining 5% into the
  // gap. A label longer than two lines is cut.
  return (
    <View style={styles.row}>
      <Text style={[styles.label, startAligned()]} numberOfLines={2}>
        {label}
      </Text>
      <View style={styles.field}>{children}</View>
    </View>
  );
}

/** A value shown in a field that cannot be edited. */
export function ReadOnlyRow({
  label,
  value,
  placeholder,
  testID,
}: {
  label: string;
  value: string;
  /**
   * Seen only while `value` is empty, as before a place has been chosen.
   */
  placeholder?: string;
  testID?: string;
}) {
  // A TextInput that is not editable, rather than a plain Text, keeps the outline of the other
  // boxes and offers a placeholder. The label is repeated for screen readers, since the visible
  // one is a separate element.
  return (
    <FormRow label={label}>
      <TextInput
        value={value}
        placeholder={placeholder}
        placeholderTextColor={colors.grey}
        editable={false}
        accessibilityLabel={label}
        testID={testID}
        style={[styles.box, styles.input, startAligned()]}
      />
    </FormRow>
  );
}

/**
 * One record type T runs through the items, the selection and the callback, so a form gets back
 * its own full records, not just ids.
 */
type PickerRowProps<T extends PickerRecord> = {
  label: string;
  /**
   * Falls back to the label when left out.
   */
  placeholder?: string;
  /**
   * Null while the list has not been loaded, which differs from a loaded list with no entries.
   */
  items: readonly T[] | null;
  selectedItems: readonly T[] | null;
  /**
   * Receives an array even for a single choice; the doctor and pharmacy handlers read its first
   * entry.
   */
  onItemsSelected: (selected: T[]) => void;
  multiSelect?: boolean;
  testID: string;
};

/** A choice from a list in the sheet of the picker. */
export function PickerRow<T extends PickerRecord>({
  label,
  placeholder = label,
  items,
  selectedItems,
  onItemsSelected,
  multiSelect = false,
  testID,
}: PickerRowProps<T>) {
  // The picker paints a white background of its own, so the frame's hidden overflow is what clips
  // it to the rounded corners.
  return (
    <FormRow label={label}>
      <View style={styles.pickerFrame}>
        <MultiSelectPicker<T>
          testID={testID}
          placeholder={placeholder}
          items={items}
          selectedItems={selectedItems}
          onItemsSelected={onItemsSelected}
          multiSelect={multiSelect}
          backgroundColor="white"
          textColor="black"
        />
      </View>
    </FormRow>
  );
}

/** The number of sales, sent as typed. */
function SalesCountRow({ value, onChange }: { value: string; onChange: (count: string) => void }) {
  // The numeric keyboard is only a hint: pasted text reaches onChange unchanged, and nothing is
  // parsed here. The "0" is a placeholder, so an untouched field shows 0 while the state still
  // holds an empty string.
  return (
    <FormRow label={strings('salesCount')}>
      <TextInput
        value={value}
        onChangeText={onChange}
        placeholder="0"
        placeholderTextColor={colors.grey}
        keyboardType="numeric"
        accessibilityLabel={strings('salesCount')}
        testID="sales-count"
        style={[styles.box, styles.input, startAligned()]}
      />
    </FormRow>
  );
}

function NotesRow({
  label,
  value,
  onChange,
}: {
  label: string;
  value: string;
  onChange: (notes: string) => void;
}) {
  // Being multiline, the field takes line breaks as part of the notes. It has its own style
  // because the fixed height of 40 in `box` would leave room for about one line.
  return (
    <FormRow label={label}>
      <TextInput
        value={value}
        onChangeText={onChange}
        placeholder={strings('typeHere')}
        placeholderTextColor={colors.grey}
        multiline
        numberOfLines={4}
        accessibilityLabel={label}
        testID="notes"
        style={[styles.notes, startAligned()]}
      />
    </FormRow>
  );
}

/** Opens the map dialog; shown only when the place has both coordinates. */
function MapLink({ onPress }: { onPress: () => void }) {
  // hitSlop widens the touch area by 8 on each side, as the text alone is a small target.
  return (
    <Pressable
      onPress={onPress}
      accessibilityRole="link"
      hitSlop={8}
      style={styles.mapLink}
      testID="view-on-map"
    >
      <Text style={styles.mapLinkText}>{strings('viewOnMap')}</Text>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  picture: { width: 220, height: 220, alignSelf: 'center' },
  row: {
    width: '95%',
    alignSelf: 'center',
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    marginVertical: 6,
  },
  label: { width: '25%', fontSize: 14, color: colors.text, ...fonts.bold },
  field: { width: '70%' },
  box: {
    height: 40,
    borderRadius: 20,
    backgroundColor: colors.white,
    borderWidth: 1,
    borderColor: colors.border,
  },
  // The same outline as the text fields beside it.
  pickerFrame: { borderRadius: 21, borderWidth: 1, borderColor: colors.border, overflow: 'hidden' },
  input: { paddingHorizontal: 16, paddingVertical: 0, fontSize: 14, color: colors.black },
  notes: {
    minHeight: 96,
    borderRadius: 14,
    backgroundColor: colors.white,
    borderWidth: 1,
    borderColor: colors.border,
    paddingHorizontal: 14,
    paddingVertical: 10,
    fontSize: 14,
    color: colors.black,
    textAlignVertical: 'top',
  },
  mapLink: { alignSelf: 'flex-end', marginEnd: '2.5%', marginVertical: 4, paddingVertical: 4 },
  mapLinkText: { color: colors.green, fontSize: 14, textDecorationLine: 'underline', ...fonts.bold },
});
