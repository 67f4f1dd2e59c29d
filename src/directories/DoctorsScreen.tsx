import type { ReactNode } from 'react';
import { Image, Pressable, StyleSheet, Text, View } from 'react-native';

import { callWithHandling } from '../api/ApiClient';
import { getDoctors } from '../api/plans';
import { strings } from '../shell/localization/Localization';
import { barListContent, CardList, idAndToken, ScreenFrame, useSessionLoad } from '../shell/screen';
import { useMergeState, type MergeState } from '../shell/useMergeState';
import { colors, fonts, images, startAligned } from '../shell/widgets';
import { DOCTOR_CLASSES, doctorRows, rowsOfClass, type DoctorRow } from './doctorRows';
import { TableHead, TableLine, headText } from './Table';

/**
 * The full and the narrowed rows are kept apart so that a choice never loses doctors. While
 * `loadedDoctors` and `isError` are both false, the load is still under way.
 */
type State = {
  employeeId?: number | string;
  employee_token?: string;
  tableHead: readonly string[];
  /**
   * The full list in the order received. Only a successful load replaces it.
   */
  DoctorsData: DoctorRow[];
  /**
   * The rows of the last chosen class. It has meaning only while `page` is 1.
   */
  filteredDoctorsData: DoctorRow[];
  /**
   * An empty string means that no class has been chosen.
   */
  selected_category: string;
  /** 0 the full table, 1 the table of the chosen class. */
  page: 0 | 1;
  /**
   * Its negation is passed on as the loading flag, so it must become true even when the loaded
   * list is empty.
   */
  loadedDoctors: boolean;
  isError: boolean;
  /** The class list under the box is open. */
  isCategoryListOpen: boolean;
};

/**
 * Starts as loading, not as loaded with no rows; otherwise "No Doctors" could appear before the
 * answer arrives.
 */
const initialState: State = {
  employeeId: undefined,
  employee_token: undefined,
  tableHead: ['Doctor / Hospital', 'Class', 'Address'],
  DoctorsData: [],
  filteredDoctorsData: [],
  selected_category: '',
  page: 0,
  loadedDoctors: false,
  isError: false,
  isCategoryListOpen: false,
};

/** Loads every doctor the representative may visit; any failure shows the error view. */
export function getAllDoctors(employee_token: string, setState: MergeState<State>) {
  // The second argument names the call in the log, where its line starts with
  // `getAllDoctors::response JSON`.
  return callWithHandling(getDoctors(employee_token, 'getAllDoctors'), {
    // Leaves `isError` as it is, so a reload has to clear that flag before it gets here.
    success: (response) =>
      setState({ DoctorsData: doctorRows(response.data.doctors.inTable), loadedDoctors: true }),
    error: () => setState({ isError: true, loadedDoctors: false }),
  });
}

/** The doctors the representative may visit, as a table he can narrow to one class. */
export function DoctorsScreen({ footer }: { footer?: ReactNode }) {
  const [state, setState] = useMergeState(initialState);
  const { lastKnown, retry } = useSessionLoad(
    setState,
    ({ employee_token }, update) => getAllDoctors(employee_token, update),
    { on: 'create', keep: idAndToken, keepLastKnown: true },
  );

  // Always from the full list, so another class replaces the last result.
  const chooseCategory = (category: string) =>
    setState((previous) => ({
      selected_category: category,
      filteredDoctorsData: rowsOfClass(previous.DoctorsData, category),
      page: 1,
      isCategoryListOpen: false,
    }));

  const shown = state.page === 0 ? state.DoctorsData : state.filteredDoctorsData;
  const hasDoctors = state.DoctorsData.length > 0;

  return (
    <ScreenFrame
      lastKnown={lastKnown}
      testID="Doctors_Rep"
      title={strings('AllDotors')}
      load={{
        isError: state.isError,
        loading: !state.loadedDoctors,
        onPressTry: retry,
        isEmpty: !hasDoctors,
        emptyText: strings('noDoctors'),
        errorHeight: 250,
      }}
      bar={footer}
    >
      <CardList
        testID="doctors-table"
        data={shown}
        renderItem={(row, index) => (
          <TableLine cells={row} last={index === shown.length - 1} testID="doctor-row" centred />
        )}
        header={
          <>
            <CategorySelector
              selected={state.selected_category}
              isOpen={state.isCategoryListOpen}
              onToggle={() => setState({ isCategoryListOpen: !state.isCategoryListOpen })}
              onChoose={chooseCategory}
            />
            {shown.length > 0 && <TableHead texts={state.tableHead.map(headText)} />}
          </>
        }
        emptyText={strings('noDoctorResult')}
        contentStyle={barListContent}
      />
    </ScreenFrame>
  );
}

type SelectorProps = {
  selected: string;
  isOpen: boolean;
  /**
   * Only reports the press; the parent has to flip `isOpen`.
   */
  onToggle: () => void;
  /**
   * Receives the chosen class. The parent also closes the list, as the selector does not do so
   * itself.
   */
  onChoose: (category: string) => void;
};

/**
 * With nothing chosen the box shows "A" in the hint colour, yet no option is marked, because the
 * marking compares with `selected`, which is still ''. After "A" is really chosen, the same letter
 * turns black and its option is highlighted.
 */
function CategorySelector({ selected, isOpen, onToggle, onChoose }: SelectorProps) {
  return (
    <View style={styles.selector}>
      <Text style={styles.selectorLabel}>{strings('doctorCategory')}</Text>
      <Pressable
        style={styles.box}
        onPress={onToggle}
        accessibilityRole="button"
        accessibilityLabel={strings('doctorCategory')}
        accessibilityState={{ expanded: isOpen }}
        testID="doctor-category"
      >
        <Text style={[styles.boxText, startAligned(), selected === '' && styles.boxHint]}>
          {selected || 'A'}
        </Text>
        <Image source={images.downarrow} style={[styles.arrow, isOpen && styles.arrowOpen]} />
      </Pressable>
      {isOpen && (
        <View style={styles.options} accessibilityRole="menu">
          {DOCTOR_CLASSES.map((category) => (
            <Pressable
              key={category}
              style={({ pressed }) => [styles.option, pressed && styles.optionPressed]}
              onPress={() => onChoose(category)}
              accessibilityRole="menuitem"
              accessibilityState={{ selected: category === selected }}
              testID={`doctor-category-${category}`}
            >
              <Text style={[styles.optionText, startAligned(), category === selected && styles.optionChosen]}>
                {category}
              </Text>
            </Pressable>
          ))}
        </View>
      )}
    </View>
  );
}

/**
 * `boxHint` and `optionChosen` work only because they come after the base style in their arrays,
 * where later entries win. `overflow: 'hidden'` on `options` keeps a pressed row's background
 * inside the rounded corners.
 */
const styles = StyleSheet.create({
  selector: { width: '92%', alignSelf: 'center', marginBottom: 12 },
  selectorLabel: {
    color: colors.white,
    fontSize: 15,
    marginBottom: 6,
    alignSelf: 'flex-start',
    ...fonts.bold,
  },
  box: {
    height: 44,
    borderRadius: 10,
    backgroundColor: colors.white,
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: 14,
    borderWidth: 1,
    borderColor: colors.border,
  },
  boxText: { flex: 1, fontSize: 16, color: colors.black },
  boxHint: { color: colors.grey },
  arrow: { width: 14, height: 14, resizeMode: 'contain' },
  arrowOpen: { transform: [{ rotate: '180deg' }] },
  options: {
    marginTop: 4,
    borderRadius: 10,
    backgroundColor: colors.white,
    borderWidth: 1,
    borderColor: colors.border,
    overflow: 'hidden',
  },
  option: { paddingVertical: 11, paddingHorizontal: 14 },
  optionPressed: { backgroundColor: colors.lightGreen },
  optionText: { fontSize: 16, color: colors.text },
  optionChosen: { color: colors.green, ...fonts.bold },
});
