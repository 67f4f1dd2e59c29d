import { Image, Pressable, StyleSheet, Text, View } from 'react-native';

import { callWithHandling } from '../../api/ApiClient';
import { viewPlan } from '../../api/plans';
import type { PlanCard as PlanCardRecord } from '../../api/planReaders';
import { strings } from '../../shell/localization/Localization';
import { log } from '../../shell/log';
import { openScene } from '../../shell/navigation/navigation';
import { useEntryCount } from '../../shell/navigation/useOnEnter';
import { clearShownNotifications } from '../../shell/push/pushMessages';
import { CardList, idAndToken, ScreenFrame, useSessionLoad, whileShown } from '../../shell/screen';
import type { MergeState } from '../../shell/useMergeState';
import { useMergeState } from '../../shell/useMergeState';
import { DateFilter, images } from '../../shell/widgets';
import { colors, fonts } from '../../shell/widgets/theme';
import { Footer } from '../Footer';
import { PlanInfoCard } from './PlanInfoCard';

/**
 * dataSource holds the full list and filteredPlans the last successful search. filtered records
 * that a search has succeeded, which an empty filteredPlans alone could not tell. Nothing in this
 * component sets it back to false, so the search lasts as long as the mounted screen's state.
 */
type State = {
  employeeId: number | string;
  employee_token: string;
  dateFrom: string;
  loadplans: boolean;
  dataSource: PlanCardRecord[];
  filtered: boolean;
  filteredPlans: PlanCardRecord[];
  isError: boolean;
};

/**
 * loadplans starts false, so the frame shows loading until the first full list arrives. Later
 * reloads do not reset it here, which keeps the old cards visible meanwhile.
 */
const initialState: State = {
  employeeId: '',
  employee_token: '',
  dateFrom: '',
  loadplans: false,
  dataSource: [],
  filtered: false,
  filteredPlans: [],
  isError: false,
};

type SetState = MergeState<State>;

/** All plans of the user. */
function get_user_plans(employeeId: number | string, employee_token: string, setState: SetState) {
  // An empty id is passed as undefined and not as an empty string. The success branch writes
  // neither filtered nor filteredPlans, and that is what lets a search outlive a reload.
  return callWithHandling(viewPlan(employee_token, { user_id: employeeId === '' ? undefined : employeeId }), {
    success: (response) => setState({ dataSource: response.data.plan.cards, loadplans: true }),
    error: () => setState({ isError: true }),
  });
}

/** The plans the server matches to one day. */
function filterPlans(employeeId: number | string, employee_token: string, day: string, setState: SetState) {
  // The same endpoint as the full list, but the user goes under employee_id here and under user_id
  // there. The date is what makes it a search.
  const employee_id = employeeId === '' ? undefined : employeeId;
  return callWithHandling(viewPlan(employee_token, { employee_id, date: day }), {
    success: (response) => setState({ filtered: true, filteredPlans: response.data.plan.cards }),
    // filtered and filteredPlans stay as they were, so once the error is gone the previous search
    // result shows again, or the full list if there was none.
    error: () => setState({ isError: true }),
  });
}

/** Clears the device's notifications, then opens the notifications list. */
async function openNotifications() {
  // Clearing is awaited so that it is finished before the next scene opens. A failure is logged
  // and goes no further: the user still gets to the notifications.
  try {
    await clearShownNotifications();
  } catch (error) {
    log.warn('clearing notifications failed', error);
  }
  openScene('Notifiations');
}

/** The representative's plans as cards, with the date search and the way to add, edit or take leave. */
export function PlansScreen() {
  const [state, setState] = useMergeState(initialState);

  // Every entry reloads the full list; a date search stays in force meanwhile.
  const { lastKnown, retry, isShown } = useSessionLoad(
    setState,
    ({ employeeId, employee_token }, update) => {
      log.info('Plans_Rep onEnter');
      void get_user_plans(employeeId, employee_token, update);
    },
    { keep: idAndToken, keepLastKnown: true },
  );

  // The list stays up while it reloads; back from a form it starts at its first plan, where a new one shows.
  const entries = useEntryCount();

  const onDateSelected = (day: string) => {
    log.info('onDateSelected');
    setState({ dateFrom: day });
    void filterPlans(state.employeeId, state.employee_token, day, whileShown(setState, isShown));
  };

  const shown = state.filtered ? state.filteredPlans : state.dataSource;

  return (
    <ScreenFrame
      lastKnown={lastKnown}
      testID="Plans_Rep"
      title={strings('planeData')}
      titleOneLine
      headerEnd={
        <View style={styles.actions}>
          <Pressable
            onPress={() => openScene('AddNewPlan')}
            accessibilityRole="button"
            accessibilityLabel={strings('addPlan')}
            style={({ pressed }) => [styles.addButton, pressed && styles.pressed]}
            testID="plans-add"
          >
            <Text style={styles.addPlus}>+</Text>
            <Text style={styles.addText}>{strings('addPlan')}</Text>
          </Pressable>
          <Pressable
            onPress={() => void openNotifications()}
            accessibilityRole="button"
            accessibilityLabel={strings('notifications')}
            hitSlop={8}
            testID="plans-notifications"
          >
            <Image source={images.notification} style={styles.bell} />
          </Pressable>
        </View>
      }
      beforeContent={
        state.dataSource.length > 0 && (
          <View style={styles.search}>
            <DateFilter
              placeholder={strings('searchByDate')}
              date={state.dateFrom}
              onDateSelected={onDateSelected}
              width="50%"
              testID="plans-search"
            />
          </View>
        )
      }
      load={{
        isError: state.isError,
        loading: !state.loadplans,
        onPressTry: retry,
        spinnerColor: colors.green,
        errorHeight: 250,
      }}
      bar={<Footer />}
    >
      <CardList
        data={shown}
        testID="plans-list"
        scrollToTopOn={entries}
        emptyText={strings('noPlans')}
        emptyStyle={styles.empty}
        contentStyle={styles.listContent}
        renderItem={(plan) => <PlanCard plan={plan} />}
      />
    </ScreenFrame>
  );
}

function PlanCard({ plan }: { plan: PlanCardRecord }) {
  return (
    <PlanInfoCard
      name={plan.name_en}
      start={plan.start_date}
      end={plan.end_date}
      visits={plan.visits_count}
      style={styles.card}
      testID={`plan-card-${plan.id}`}
    >
      <View style={styles.buttons}>
        <Pressable
          onPress={() => openScene('EditPlan', { planData: plan.record, plan_id: plan.id })}
          accessibilityRole="button"
          style={({ pressed }) => [styles.button, styles.edit, pressed && styles.pressed]}
        >
          <Text style={styles.buttonText}>{strings('edit_plan')}</Text>
        </Pressable>
        <Pressable
          onPress={() => openScene('EmergencyDep_EditPlan', { plan_id: plan.id })}
          accessibilityRole="button"
          style={({ pressed }) => [styles.button, styles.leave, pressed && styles.pressed]}
        >
          <Text style={styles.buttonText}>{strings('emergencyLeaveButton')}</Text>
        </Pressable>
      </View>
    </PlanInfoCard>
  );
}

/**
 * The two buttons share the card's width equally through flex 1, so a longer translated text in
 * one does not squeeze the other.
 */
const styles = StyleSheet.create({
  actions: { flexDirection: 'row', alignItems: 'center', gap: 12 },
  addButton: {
    width: 100,
    height: 33,
    borderRadius: 17,
    backgroundColor: colors.white,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    gap: 4,
  },
  addPlus: { color: colors.green, fontSize: 20, lineHeight: 22, ...fonts.bold },
  addText: { color: colors.green, fontSize: 14, ...fonts.bold },
  bell: { width: 30, height: 30 },
  search: { marginTop: 80, paddingHorizontal: '2.5%' },
  listContent: { paddingTop: 10, paddingBottom: 50 },
  empty: { fontSize: 18 },
  card: { marginBottom: 12 },
  buttons: { flexDirection: 'row', justifyContent: 'space-between', marginTop: 10, gap: 10 },
  button: { flex: 1, height: 36, borderRadius: 18, alignItems: 'center', justifyContent: 'center' },
  edit: { backgroundColor: colors.green },
  leave: { backgroundColor: colors.red },
  pressed: { opacity: 0.8 },
  buttonText: { color: colors.white, fontSize: 14, ...fonts.bold },
});
