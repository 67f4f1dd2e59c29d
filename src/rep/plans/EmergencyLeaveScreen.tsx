import { Image, StyleSheet, Text, View } from 'react-native';

import { callWithHandling } from '../../api/ApiClient';
import { responseText } from '../../api/failureText';
import { getSinglePlan, makeEmergencyLeave } from '../../api/plans';
import type { LeaveRead } from '../../api/planReaders';
import { strings } from '../../shell/localization/Localization';
import { log } from '../../shell/log';
import { useSceneParams } from '../../shell/navigation/useSceneParams';
import {
  FormFrame,
  idAndToken,
  useFormDraft,
  useFormSave,
  useSessionLoad,
  whileShown,
} from '../../shell/screen';
import { type MergeState, useMergeState } from '../../shell/useMergeState';
import { Card, DateFilter, images } from '../../shell/widgets';
import { colors, fonts } from '../../shell/widgets/theme';
import { chosenSpanText, leaveDayText, leaveSpanText, sameLeaveExists } from './leaveDays';
import { PlanInfoCard } from './PlanInfoCard';

/**
 * The dates are kept as text, with an empty string for "not chosen yet". clicked is true while a
 * request is running and swaps Save for a spinner. sucess is set both by picking an end date and
 * by an accepted leave, so it does not by itself prove that anything was sent. dialogError also
 * carries the success message.
 */
type State = {
  employeeId: number | string;
  employee_token: string;
  planName: string;
  planStart: string;
  planEnd: string;
  planVisites: string;
  leavesDays: LeaveRead[];
  start_date: string;
  end_date: string;
  sucess: boolean;
  clicked: boolean;
  loaded: boolean;
  isError: boolean;
  dialogError: string;
};

/**
 * The empty strings are read as "no value" further down: an empty employeeId is sent as undefined,
 * and an empty plan date becomes a null limit for the date fields.
 */
const initialState: State = {
  employeeId: '',
  employee_token: '',
  planName: '',
  planStart: '',
  planEnd: '',
  planVisites: '',
  leavesDays: [],
  start_date: '',
  end_date: '',
  sucess: false,
  clicked: false,
  loaded: false,
  isError: false,
  dialogError: '',
};

/**
 * A function rather than a constant, so the texts are looked up at each drawing and not once when
 * the module loads.
 */
const leaveLabels = () => ({
  name: `${strings('doctor_name')} :`,
  start: `${strings('start_date')} :`,
  end: `${strings('end_date')} :`,
  visits: `${strings('total_visits')} :`,
});

/** The plan whose leave is asked, with the leaves already taken on it. */
function get_plan_data(planId: number | string, employee_token: string, setState: MergeState<State>) {
  // The token comes in as an argument because this runs from the session callback, where the state
  // of the current render may not hold it yet.
  return callWithHandling(getSinglePlan(employee_token, planId), {
    success: (response) => {
      const { plan } = response.data;
      // Throwing here keeps the setState below from running, so loaded stays false and no empty
      // plan card is presented as a real one.
      if (!plan) throw new Error('The answer holds no plan');
      // Everything goes in with a single update, so loaded never turns true ahead of the dates and
      // leaves it stands for.
      setState({
        planName: plan.name_en.shown,
        planStart: plan.start_date.shown,
        planEnd: plan.end_date.shown,
        planVisites: plan.visits_count,
        leavesDays: plan.leaves,
        loaded: true,
      });
    },
    // loaded is left as it was; isError alone switches the frame to its error state and takes Save
    // out of the header.
    error: () => setState({ isError: true }),
  });
}

/** Sends the leave; the server's `message` is the notice on success. Answers whether it was taken. */
async function emergencyLeave(
  planId: number | string,
  state: Pick<State, 'employeeId' | 'employee_token' | 'start_date' | 'end_date'>,
  setState: MergeState<State>,
): Promise<boolean> {
  // Used when the server's refusal brings no text of its own, and for errors that bring no
  // response at all.
  const fallback = strings('error_editing_plan');
  // The outcome arrives through callbacks, so this flag carries it out to the return value. It
  // turns true in the success branch alone; a refusal or an error leaves it false.
  let sent = false;
  await callWithHandling(
    makeEmergencyLeave(state.employee_token, {
      plan_id: planId,
      user_id: state.employeeId === '' ? undefined : state.employeeId,
      start_date: state.start_date,
      end_date: state.end_date,
    }),
    {
      // All three branches set clicked back to false. One that did not would leave the spinner in
      // the header, with no way to press Save again. With no message in the answer, dialogError
      // becomes an empty string.
      success: (response) => {
        sent = true;
        setState({ clicked: false, sucess: true, dialogError: responseText(response, 'message', '') });
      },
      // A refusal keeps the chosen dates in the state, so the user can change one and send again.
      failure: (response) =>
        setState({ clicked: false, dialogError: responseText(response, 'error-or-message', fallback) }),
      error: () => setState({ clicked: false, dialogError: fallback }),
    },
  );
  // The awaited call has run its branch by now. saveOnce receives this value, so false must keep
  // meaning "not saved".
  return sent;
}

/** Emergency leave over part of one plan, with the leaves already taken on it. */
export function EmergencyLeaveScreen() {
  const params = useSceneParams<'EmergencyDep_EditPlan'>();
  const planId = params?.plan_id;
  const [state, setState] = useMergeState(initialState);

  const { retry, isShown } = useSessionLoad(
    setState,
    ({ employee_token }, update) => {
      log.info('EmergencyDep_EditPlan opened');
      void get_plan_data(planId, employee_token, update);
    },
    { on: 'create', keep: idAndToken },
  );

  const draft = useFormDraft({
    form: 'EmergencyDep_EditPlan',
    record: planId,
    state,
    setState,
    fields: ['start_date', 'end_date', 'sucess'],
    ready: state.loaded,
  });
  const saveOnce = useFormSave('Plans_Rep', isShown, draft);
  const onSavePress = () => {
    log.info('emergencyLeave pressed');
    // Back to the list a second later, whether or not the notice was closed.
    void saveOnce(async () => {
      if (sameLeaveExists(state.leavesDays, state.start_date, state.end_date)) {
        setState({ dialogError: strings('emergency_leave_available') });
        return false;
      }
      setState({ clicked: true });
      return emergencyLeave(planId, state, whileShown(setState, isShown));
    });
  };

  const minEnd = state.start_date || state.planStart;

  return (
    <FormFrame
      testID="EmergencyDep_EditPlan"
      title={strings('emergency_leave')}
      save={{
        onPress: onSavePress,
        // A failed load shows no save, not even a save under way.
        saving: state.clicked && !state.isError,
        hidden: state.isError,
        testID: 'leave-save',
        savingTestID: 'leave-saving',
      }}
      contentStyle={styles.content}
      draft={draft.notice}
      load={{
        isError: state.isError,
        loading: !state.loaded,
        onPressTry: retry,
        spinnerColor: colors.green,
        errorHeight: 250,
      }}
      error={{ message: state.dialogError, onDismiss: () => setState({ dialogError: '' }) }}
    >
      <PlanInfoCard
        labels={leaveLabels()}
        name={state.planName}
        start={state.planStart}
        end={state.planEnd}
        visits={state.planVisites}
        style={styles.planCard}
        testID="leave-plan"
      />
      <View style={styles.dates}>
        <DateFilter
          placeholder={strings('leaveStart')}
          date={state.start_date}
          minDate={state.planStart || null}
          maxDate={state.planEnd || null}
          onDateSelected={(start_date) => setState({ start_date })}
          width="47%"
          isDropdown
          testID="leave-start"
        />
        <DateFilter
          placeholder={strings('leaveEnd')}
          date={state.end_date}
          minDate={minEnd || null}
          maxDate={state.planEnd || null}
          onDateSelected={(end_date) => setState({ end_date, sucess: true })}
          width="47%"
          isDropdown
          testID="leave-end"
        />
      </View>
      <View style={styles.countRow} testID="leave-total">
        <Image source={images.greencal} style={styles.icon} />
        <Text style={styles.countLabel}>
          {strings('totalDays')}
          <Text style={styles.count}>{chosenSpanText(state.start_date, state.end_date, state.sucess)}</Text>
        </Text>
      </View>
      {state.leavesDays.map((leave, index) => (
        <Card key={leave.key || `leave-${index}`} style={styles.leaveCard} testID="leave-taken">
          <View style={styles.twoColumns}>
            <View style={styles.countRow}>
              <Image source={images.greencal} style={styles.icon} />
              <Text style={styles.value}>{leaveDayText(leave.start_date)}</Text>
            </View>
            <View style={styles.countRow}>
              <Image source={images.greencal} style={styles.icon} />
              <Text style={styles.value}>{leaveDayText(leave.end_date)}</Text>
            </View>
          </View>
          <View style={styles.countRow}>
            <Image source={images.greencal} style={styles.icon} />
            <Text style={styles.countLabel}>
              {strings('totalDays')} <Text style={styles.count}>{leaveSpanText(leave)}</Text>
            </Text>
          </View>
        </Card>
      ))}
    </FormFrame>
  );
}

const styles = StyleSheet.create({
  content: { flexGrow: 1, paddingBottom: 40 },
  planCard: { marginTop: 50 },
  twoColumns: { flexDirection: 'row', flexWrap: 'wrap', columnGap: 16 },
  value: { color: colors.grey, fontSize: 14 },
  dates: {
    width: '95%',
    alignSelf: 'center',
    flexDirection: 'row',
    justifyContent: 'space-between',
    marginTop: 20,
  },
  countRow: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 8,
    marginVertical: 4,
    paddingHorizontal: '2.5%',
  },
  icon: { width: 24, height: 24 },
  countLabel: { fontSize: 15, color: colors.text, ...fonts.bold },
  count: { color: colors.green },
  leaveCard: { width: '95%', marginTop: 12, paddingVertical: 8, paddingHorizontal: 8 },
});
