import { useEffect, useLayoutEffect, useRef, useState } from 'react';
import { Image, Pressable, StyleSheet, Text, View } from 'react-native';

import type { VisitCardRead } from '../../api/visitReaders';
import type { PlannedVisit, Visit } from '../../api/records';
import { isDoctorRepresentative, userKind } from '../../api/UserRecord';
import { deviceClockTime, formatTime, todayText } from '../../shell/dates/dates';
import { strings } from '../../shell/localization/Localization';
import { log } from '../../shell/log';
import { openScene } from '../../shell/navigation/navigation';
import { platform } from '../../shell/platform';
import { PickerDialog } from '../../shell/platform/PickerDialog';
import { clearShownNotifications } from '../../shell/push/pushMessages';
import { CardList } from '../../shell/screen/CardList';
import { LoadStateFrame } from '../../shell/screen/LoadStateFrame';
import type { SessionFields } from '../../shell/screen/readSession';
import { BAR_ROOM, ScreenFrame } from '../../shell/screen/ScreenFrame';
import { idAndToken, useSessionLoad, whileShown } from '../../shell/screen/useSessionLoad';
import { whenIdle } from '../../shell/whenIdle';
import { useMergeState, type MergeState } from '../../shell/useMergeState';
import { images } from '../../shell/widgets/images';
import { ErrorDialog } from '../../shell/widgets/ErrorDialog';
import { LoadingOverlay } from '../../shell/widgets/LoadingOverlay';
import { colors, fonts } from '../../shell/widgets/theme';
import { Footer } from '../Footer';
import { FilterBar, FilterBarSpace } from './FilterBar';
import { HistoryIcon } from './HistoryIcon';
import { loadVisitExtras } from './loadVisitExtras';
import type { ActionTarget } from './visitActions';
import type * as VisitExtras from './visitExtras';
import { keysOf, newVisitButtons, type VisitEntry, type VisitList } from './visitCards';
import { FinishedVisitCard, PlannedVisitCard } from './VisitCard';
import { clockText, dayOption } from './visitDates';
import {
  filter_finished_Visites,
  filter_New_Visites,
  get_WeeksForFilter,
  getAvailableVisites,
  getFinishedVisites,
  getPlansForFilter,
  type LoadTarget,
} from './visitsCalls';
import { chosenDay, clearedLists, initialVisitsState, type VisitsState } from './visitsState';
import { shownDayHalves } from '../../shell/localization/dayHalves';

/**
 * The representative's home screen: his new and finished visits in two tabs,
 * filtered by a plan's day, with attend, leave and the visit-time change.
 */
export function VisitsScreen() {
  const [state, setState] = useMergeState<VisitsState>(initialVisitsState);
  // The handlers run after answers have changed the state; they read it here.
  const latest = useRef(state);
  useLayoutEffect(() => {
    latest.current = state;
  });
  // Whether the screen is still up; set by the first entry, before any load.
  const screenShown = useRef<() => boolean>(() => true);
  // Until the first plans answer, the filter bar's room is kept (the plan list then stays).
  const [plansAnswered, setPlansAnswered] = useState(false);
  // Each load sequence and day choice gets a number; answers of an older one are dropped.
  const sequence = useRef(0);
  // An attend or leave runs from its press until its answer; a second press meanwhile is ignored.
  const acting = useRef(false);
  // The dialogs, the position and the action calls: asked for once the screen is drawn, or by a press.
  const [extras, setExtras] = useState(() => loadVisitExtras.value());
  const withExtras = async (): Promise<typeof VisitExtras | undefined> => {
    const ready = loadVisitExtras.value();
    if (ready) return ready;
    try {
      const loaded = await loadVisitExtras();
      setExtras(loaded);
      return loaded;
    } catch (error) {
      log.warn('the visit dialogs could not be loaded', error);
      return undefined;
    }
  };
  useEffect(() => {
    if (!extras) whenIdle(() => void withExtras());
  }, []); // eslint-disable-line react-hooks/exhaustive-deps

  const nextTarget = (): LoadTarget => {
    const mine = ++sequence.current;
    const isShown = screenShown.current;
    return { setState, current: () => isShown() && sequence.current === mine };
  };

  const loadSequence = (
    { user, employee_token }: SessionFields,
    day: string | null = chosenDay(latest.current) ?? null,
  ) => {
    const target = nextTarget();
    setState({
      user_type: userKind(user),
      ...clearedLists,
    });
    // A record without an id sends no employee or user id at all rather than an empty one.
    const id = user?.id;
    if (day !== null) {
      void filter_finished_Visites(employee_token, day, target);
      void filter_New_Visites(employee_token, day, target);
    } else {
      void getFinishedVisites(employee_token, id, target);
      void getAvailableVisites(employee_token, target);
    }
    void get_WeeksForFilter(employee_token, whileShown(setState, screenShown.current));
    void getPlansForFilter(employee_token, id, whileShown(setState, screenShown.current)).finally(() =>
      setPlansAnswered(true),
    );
  };

  // An entry (and "Try again") logs and sets the status bar; a reload after an action or a tab only loads.
  const { lastKnown, retry, reload } = useSessionLoad(
    setState,
    (session, _update, isShown, again?: { day?: string | null }) => {
      screenShown.current = isShown;
      if (!again) {
        log.info('onEnter');
        platform().statusBar.setContentStyle('light');
      }
      loadSequence(session, again?.day);
    },
    { keep: idAndToken, keepLastKnown: true },
  );

  const actionTarget: ActionTarget = { setState, reload: () => reload({}) };

  // Tabs and the filter bar

  const onPressTab = (page: 0 | 1) => {
    setState({ selectedPlan: '', selectedPlanId: null, selectedDay: '', page });
    reload({ day: null });
  };

  const onSelectPlan = (index: number) => {
    const plan = state.plansFilter[index];
    if (!plan) return;
    setState({
      PlanDays: plan.days,
      daysDataPicker: plan.days.map((day) => dayOption(day.day)),
      selectedPlan: plan.name,
      selectedPlanId: plan.id,
    });
  };

  const onSelectDay = (index: number) => {
    const day = state.PlanDays[index];
    const chosen = day?.day;
    if (!day || chosen == null) return;
    const target = nextTarget();
    setState({ selectedDay: day, ...clearedLists });
    if (state.page === 0) void filter_New_Visites(state.employee_token, chosen, target);
    else void filter_finished_Visites(state.employee_token, chosen, target);
  };

  // Attend and leave

  const withPosition = async (
    stored: Partial<VisitsState>,
    failedText: 'attendFailed' | 'error_register_leave',
    register: (extras: typeof VisitExtras, position: { lat: number; lng: number }) => Promise<void>,
  ) => {
    if (acting.current) return;
    acting.current = true;
    try {
      const loaded = loadVisitExtras.value() ?? (await withExtras());
      // Without them the press fails as a failed request does; the next press asks again.
      if (!loaded) {
        setState({ dialogError: strings(failedText) });
        return;
      }
      setState(stored);
      await loaded.withCurrentLocation(setState, (lat, lng) => register(loaded, { lat, lng }));
    } finally {
      acting.current = false;
    }
  };

  const onAttend = (card: VisitCardRead<PlannedVisit>) => {
    log.info('onAttendPress');
    const { record: entry, doctor } = card;
    const token = latest.current.employee_token;
    const forDoctors = isDoctorRepresentative(latest.current.user_type);
    void withPosition(
      {
        PlanID: entry.plan_id,
        doctorID: doctor ? doctor.id : null,
        visitData: card,
        currentAddress: card.address,
        calendarPlan_doctorid: entry.id,
        placeCategory: doctor?.category,
        notes: entry.note,
      },
      'attendFailed',
      (loaded, position) =>
        (forDoctors ? loaded.register_attendances_doctor : loaded.register_attendances_Pharmacy)(
          token,
          entry,
          position,
          actionTarget,
        ),
    );
  };

  const onLeave = (card: VisitCardRead<PlannedVisit>) => {
    log.info('onLeavePress');
    const { record: entry, doctor } = card;
    if (entry.has_visit_record !== 1) {
      setState({ dialogError: strings('register_attendance_first') });
      return;
    }
    const token = latest.current.employee_token;
    void withPosition(
      {
        visitID: entry.visit_record_id,
        visitData: card,
        currentAddress: card.address,
        placeCategory: doctor?.category,
      },
      'error_register_leave',
      (loaded, position) => loaded.register_dismiss(token, entry, position, actionTarget),
    );
  };

  // The visit time

  const onEditTime = async (card: VisitCardRead<PlannedVisit>) => {
    const entry = card.record;
    if (!(loadVisitExtras.value() ?? (await withExtras()))) {
      setState({ dialogError: strings('error_change_visit_time') });
      return;
    }
    setState({
      // The date field shows the day as text; a day that is no text leaves it empty.
      VisitDate: card.dateAsSent || undefined,
      visitTime: entry.time,
      visitID: entry.id,
      PlanID: entry.plan_id,
      dateFrom: '',
      errorMsg: '',
      isVisibleEdit: true,
    });
  };

  // Only the time dialog sends, and it is drawn once the extras came.
  const onSendTime = (loaded: typeof VisitExtras) => {
    const time = loaded.newVisitTime(state.visitTime);
    if (time === null) {
      // Neither a picked time nor a readable planned one: ask for a time instead of sending garbage.
      setState({ errorMsg: strings('error_change_visit_time') });
      return;
    }
    void loaded.changeVisitTime(
      state.employee_token,
      {
        PlanID: state.PlanID as number,
        visitID: state.visitID as number,
        date: state.dateFrom !== '' ? state.dateFrom : (state.VisitDate as string),
        time,
      },
      actionTarget,
    );
  };

  const shownTime =
    state.visitTime instanceof Date
      ? shownDayHalves(formatTime(state.visitTime, 'hh:mm a'))
      : clockText(state.visitTime);

  return (
    <ScreenFrame
      lastKnown={lastKnown}
      testID="Visities_Rep"
      title={strings('myvisits')}
      headerEnd={
        <View style={styles.headerEnd}>
          <Pressable
            onPress={() => openScene('unReisterVisit')}
            accessibilityRole="button"
            testID="visits-unregistered"
            style={styles.unregistered}
          >
            <HistoryIcon />
            <Text style={styles.unregisteredText}>{strings('unregistered_visits')}</Text>
          </Pressable>
          <Pressable
            onPress={() => {
              void clearShownNotifications()
                .catch((error: unknown) => log.warn('Clearing the notifications failed', error))
                .then(() => openScene('Notifiations'));
            }}
            accessibilityRole="button"
            accessibilityLabel={strings('notifications')}
            testID="visits-notifications"
            style={styles.bell}
          >
            <Image source={images.notification} style={styles.bellIcon} resizeMode="contain" />
          </Pressable>
        </View>
      }
      beforeContent={<Tabs page={state.page} onPress={onPressTab} />}
      bar={<Footer pageicon={1} />}
      overlays={
        <>
          {extras ? (
            <VisitDialogs
              extras={extras}
              state={state}
              setState={setState}
              shownTime={shownTime}
              onSendTime={() => onSendTime(extras)}
            />
          ) : null}
          {/* The screen's error text, drawn inside the time dialog while that is open: one dialog, whenever the dialogs' code comes. */}
          <ErrorDialog
            errorMessage={state.isVisibleEdit ? '' : state.dialogError}
            onDismiss={() => setState({ dialogError: '' })}
          />
          <LoadingOverlay visible={state.isLoadingDialogVisible} />
        </>
      }
    >
      <ShowPage
        state={state}
        plansAnswered={plansAnswered}
        onPressTry={retry}
        onSelectPlan={onSelectPlan}
        onSelectDay={onSelectDay}
        onAttend={onAttend}
        onLeave={onLeave}
        onEditTime={onEditTime}
      />
    </ScreenFrame>
  );
}

type DialogsProps = {
  extras: typeof VisitExtras;
  state: VisitsState;
  setState: MergeState<VisitsState>;
  /** The time the time dialog shows. */
  shownTime: string;
  onSendTime: () => void;
};

/** The attendance's confirmation and the visit-time dialog, whose code comes after the first drawing. */
function VisitDialogs({ extras, state, setState, shownTime, onSendTime }: DialogsProps) {
  return (
    <>
      <extras.AttendVisit_Modal
        visible={state.isModalVisible}
        user_type={state.user_type}
        visitData={state.visitData}
        placeCategory={state.placeCategory}
        currentAddress={state.currentAddress}
        time={state.isModalVisible ? shownDayHalves(formatTime(deviceClockTime(), 'HH:mm  A')) : ''}
        onClose={() => setState({ isModalVisible: false })}
      />
      <extras.EditModal
        visible={state.isVisibleEdit}
        dateField={
          state.isVisibleEdit ? (
            <extras.DateFilter
              key={`${state.visitID ?? ''}-${state.VisitDate ?? ''}`}
              placeholder={strings('date')}
              date={state.VisitDate ?? null}
              width="100%"
              marginBottom={0}
              backgroundColor="transparent"
              textColor={colors.green}
              showIcon={false}
              onDateSelected={(day) => setState({ dateFrom: day })}
              testID="editModal.date"
            />
          ) : null
        }
        time={shownTime}
        errorMsg={state.errorMsg}
        dialogError={state.isVisibleEdit ? state.dialogError : ''}
        onDismissError={() => setState({ dialogError: '' })}
        onPressTime={() => setState({ show: true, mode: 'time' })}
        onSend={onSendTime}
        onClose={() => setState({ isVisibleEdit: false, show: false })}
        picker={
          <PickerDialog
            visible={state.show}
            mode="time"
            utc
            value={state.date}
            is24Hour={false}
            onConfirm={(picked) => setState({ show: false, date: picked, visitTime: picked })}
            onCancel={() => setState({ show: false })}
            testID="editModal.picker"
          />
        }
      />
    </>
  );
}

/**
 * Holds no selection of its own: the page comes from the screen's state and a press only reports
 * the tab number. Pressing the tab already selected is reported too, which resets the filter and
 * reloads.
 */
function Tabs({ page, onPress }: { page: 0 | 1; onPress: (page: 0 | 1) => void }) {
  const tab = (which: 0 | 1, label: string) => {
    const selected = page === which;
    return (
      <Pressable
        onPress={() => onPress(which)}
        accessibilityRole="tab"
        accessibilityState={{ selected }}
        testID={`visits-tab-${which}`}
        style={[styles.tab, selected && styles.tabSelected]}
      >
        <Text style={[styles.tabText, selected && styles.tabTextSelected]}>{label}</Text>
      </Pressable>
    );
  };
  return (
    <View style={styles.tabs} accessibilityRole="tablist">
      {tab(0, strings('newvisits'))}
      {tab(1, strings('finished_visits'))}
    </View>
  );
}

/**
 * The page keeps no state; it draws what it is given and hands every press back to the screen's
 * handlers.
 */
type PageProps = {
  state: VisitsState;
  /** Whether the plans have answered (or failed) once. */
  plansAnswered: boolean;
  onPressTry: () => void;
  /**
   * Plan and day are reported as positions in the picker lists, not as ids, and the screen
   * resolves them against its own arrays.
   */
  onSelectPlan: (index: number) => void;
  onSelectDay: (index: number) => void;
  onAttend: (entry: VisitCardRead<PlannedVisit>) => void;
  onLeave: (entry: VisitCardRead<PlannedVisit>) => void;
  onEditTime: (entry: VisitCardRead<PlannedVisit>) => void;
};

/** The list of each tab (0 new, 1 finished): without a day, and of the chosen day. */
const tabLists = [
  ['new', 'newOfDay'],
  ['finished', 'finishedOfDay'],
] as const satisfies readonly (readonly [VisitList, VisitList])[];

/** Where the state keeps each list: its records, whether they have arrived, and the text of an empty list. */
const listContents: Record<
  VisitList,
  (state: VisitsState) => { records: VisitEntry[]; arrived: boolean; emptyText: string }
> = {
  new: (state) => ({
    records: state.newVisites,
    arrived: state.loadNewVisits,
    emptyText: state.resultMSG ?? '',
  }),
  newOfDay: (state) => ({
    records: state.NewVisits_Filtered,
    arrived: state.loadNewFiltered,
    emptyText: state.resultMSG_newOfDay ?? '',
  }),
  finished: (state) => ({
    records: state.finishedVisites,
    arrived: state.loadfinishedVisites,
    emptyText: strings('no_visits'),
  }),
  finishedOfDay: (state) => ({
    records: state.tableData_Filtered,
    arrived: state.loadFinishedFiltered,
    emptyText: state.resultMSG_finishedOfDay ?? '',
  }),
};

/** The content area: the error view, or the filter bar over the selected tab's list. */
function ShowPage({
  state,
  plansAnswered,
  onPressTry,
  onSelectPlan,
  onSelectDay,
  onAttend,
  onLeave,
  onEditTime,
}: PageProps) {
  // Each tab shows the chosen day's list once a day is chosen on it (its flag is 1).
  const newList = tabLists[0][state.filterPage_new];
  const finishedList = tabLists[1][state.filterPage];
  const { records, arrived, emptyText } = listContents[state.page === 0 ? newList : finishedList](state);
  const filter =
    state.plansDataPicker.length > 0 ? (
      <FilterBar
        selectedPlan={state.selectedPlan}
        plans={state.plansDataPicker}
        onSelectPlan={onSelectPlan}
        selectedDay={state.selectedDay === '' ? '' : dayOption(state.selectedDay.day)}
        days={state.daysDataPicker}
        onSelectDay={onSelectDay}
      />
    ) : plansAnswered ? null : (
      <FilterBarSpace />
    );
  const today = todayText();
  const keys = keysOf(records);
  return (
    <LoadStateFrame isError={state.isError} loading={false} onPressTry={onPressTry}>
      {filter}
      <LoadStateFrame
        isError={false}
        loading={!arrived}
        onPressTry={onPressTry}
        isEmpty={records.length === 0}
        emptyText={emptyText}
        spinnerSize={40}
        spinnerColor={colors.darkGreen}
        spinnerOffset={30}
        testID="visits-list"
      >
        <CardList<VisitEntry>
          data={records}
          keyOf={(_record, index) => keys[index]}
          leastCardHeight={LEAST_CARD_HEIGHT}
          contentStyle={styles.listContent}
          renderItem={(record, index) =>
            state.page === 0 ? (
              <PlannedVisitCard
                entry={record as VisitCardRead<PlannedVisit>}
                list={newList}
                user_type={state.user_type}
                buttons={newVisitButtons(record as VisitCardRead<PlannedVisit>, newList, today)}
                onAttend={() => onAttend(record as VisitCardRead<PlannedVisit>)}
                onLeave={() => onLeave(record as VisitCardRead<PlannedVisit>)}
                onEdit={() => void onEditTime(record as VisitCardRead<PlannedVisit>)}
                testID={`visit-${keys[index]}`}
              />
            ) : (
              <FinishedVisitCard
                visit={record as VisitCardRead<Visit>}
                list={finishedList}
                user_type={state.user_type}
                onEdit={() => openScene('EditVisit', { visitData: (record as VisitCardRead<Visit>).record })}
                testID={`visit-${keys[index]}`}
              />
            )
          }
        />
      </LoadStateFrame>
    </LoadStateFrame>
  );
}

/** A visit card: at least three lines of 15-point text, inside the card's padding and margin. */
const LEAST_CARD_HEIGHT = 3 * 17 + 2 * 14 + 12;

/**
 * Each tab's radius of 20 is half its height of 40, which gives fully round ends. The bell's 24
 * point icon sits in a 44 point box, leaving 10 points on each side that also take the press.
 */
const styles = StyleSheet.create({
  headerEnd: { flexDirection: 'row', alignItems: 'center' },
  unregistered: { flexDirection: 'row', alignItems: 'center', paddingVertical: 6, gap: 6 },
  unregisteredText: { color: colors.white, fontSize: 14 },
  bell: { width: 44, height: 44, alignItems: 'center', justifyContent: 'center', marginStart: 4 },
  bellIcon: { width: 24, height: 24 },
  tabs: {
    width: '95%',
    alignSelf: 'center',
    flexDirection: 'row',
    backgroundColor: colors.white,
    borderRadius: 22,
    padding: 3,
    marginTop: 4,
  },
  tab: { flex: 1, height: 40, borderRadius: 20, alignItems: 'center', justifyContent: 'center' },
  tabSelected: { backgroundColor: colors.green },
  tabText: { color: colors.grey, fontSize: 15, ...fonts.bold },
  tabTextSelected: { color: colors.white },
  listContent: { paddingTop: 0, paddingBottom: BAR_ROOM },
});
