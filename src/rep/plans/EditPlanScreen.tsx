import { Pressable, StyleSheet, Text, View } from 'react-native';

import { callWithHandling } from '../../api/ApiClient';
import { responseText } from '../../api/failureText';
import { editPlanBody } from '../../api/planBody';
import { editPlan, getSinglePlan } from '../../api/plans';
import type { Doctor, Pharmacy } from '../../api/records';
import type { PlanText } from '../../api/planReaders';
import { isDoctorRepresentative, userKind } from '../../api/UserRecord';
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
import { DialogFrame, ErrorView } from '../../shell/widgets';
import { colors, fonts } from '../../shell/widgets/theme';
import { getAvailableChoices, sendPlan } from './planFormCalls';
import { PlanDayList } from './PlanDayList';
import { planSave, PlanSpinner, PlanTimePicker } from './PlanFormParts';
import { PlanInfoCard } from './PlanInfoCard';
import { sectionsOfPlan, type PlanDay } from './planSections';
import { type TimePickerTarget, usePlanDays } from './usePlanDays';

/**
 * Setters merge partial updates, so helpers that are handed setState write just the fields they
 * own. A null list means not loaded yet, but isInError treats null and an empty list alike.
 * Nothing in this component sets showWarningMessage to true; it only reacts to it and clears it.
 */
type State = {
  employeeId: number | string | null;
  employee_token: string | null;
  user_Type: string;
  loading: boolean;
  planId: number | string | null;
  planName: PlanText;
  planStart: PlanText;
  planEnd: PlanText;
  visitsCount: string;
  daysList: PlanDay[] | null;
  doctorsList: Doctor[] | null;
  pharmaciesList: Pharmacy[] | null;
  itemToShowTimePickerFor: TimePickerTarget | null;
  saving: boolean;
  showWarningMessage: boolean;
  dialogError: string | null;
};

/**
 * Stands in until the plan arrives. The null in sentBack does not reach the server from here,
 * because saving stays disabled while loading and getPlanData replaces all three texts.
 */
const NOT_LOADED: PlanText = { shown: '', sentBack: null };

/**
 * Loading starts as true so that the first render shows the spinner; with the lists still null,
 * isInError would otherwise report an error before any request was made.
 */
const initialState: State = {
  employeeId: null,
  employee_token: null,
  user_Type: '',
  loading: true,
  planId: null,
  planName: NOT_LOADED,
  planStart: NOT_LOADED,
  planEnd: NOT_LOADED,
  visitsCount: '',
  daysList: null,
  doctorsList: null,
  pharmaciesList: null,
  itemToShowTimePickerFor: null,
  saving: false,
  showWarningMessage: false,
  dialogError: null,
};

type SetState = MergeState<State>;

/** Nothing to work on: no day, or no choice for the user's kind, while neither loading nor saving. */
export function isInError(state: State): boolean {
  // During loading the lists may still be null, which must not count as an error; during a save
  // the form has to stay on screen.
  if (state.loading || state.saving) return false;
  const choices = isDoctorRepresentative(state.user_Type) ? state.doctorsList : state.pharmaciesList;
  // Both sides are needed: a plan with three days but an empty doctors list gives !(true &&
  // false), an error. Days are counted, not visits, so a plan whose rows were all deleted can
  // still be saved.
  return !((state.daysList?.length ?? 0) > 0 && (choices?.length ?? 0) > 0);
}

/** The plan with its days and planned visits, then the choices for the user's kind. */
function getPlanData(planId: number | string, kind: string, token: string, setState: SetState) {
  const fallback = strings('error_loading_plan');
  return callWithHandling(getSinglePlan(token, planId), {
    success: async (response) => {
      const { plan } = response.data;
      // Rejects before any member is read, handing the problem to callWithHandling instead of
      // leaving the state half filled.
      if (!plan) throw new Error('The answer holds no plan');
      // Loading is left on here, since the form is not usable until the choices are in. If the
      // plan comes without an id, the requested one is kept, so a later save still names the right
      // plan.
      setState({
        daysList: sectionsOfPlan(plan.plan_calendar, kind),
        planId: plan.id ?? planId,
        planName: plan.name_en,
        planStart: plan.start_date,
        planEnd: plan.end_date,
        visitsCount: plan.visits_count,
      });
      // The choices and the end of loading go into one update. Ending loading earlier would allow
      // a render with days but no choices, which isInError reports as an error.
      await getAvailableChoices(kind, token, (update) => setState({ ...update, loading: false }));
    },
    // Here there is an answer whose own message can be shown, with the fallback behind it; the
    // error branch below has only the fallback. On a first load daysList is still null, so the
    // error view appears under the dialog.
    failure: (response) =>
      setState({ loading: false, dialogError: responseText(response, 'message', fallback) }),
    error: () => setState({ loading: false, dialogError: fallback }),
  });
}

/** Answers whether the plan was saved. */
function savePlan(state: State, setState: SetState): Promise<boolean> {
  // Uses sentBack, not the shown text, so the name and dates return as the server gave them,
  // whatever the card displays. The state is the one from the render in which Save was pressed, so
  // the body does not pick up later changes. All days go in, including past ones.
  const body = editPlanBody(
    {
      id: state.planId ?? 0,
      name_en: state.planName.sentBack,
      start_date: state.planStart.sentBack,
      end_date: state.planEnd.sentBack,
    },
    state.daysList ?? [],
    state.user_Type,
  );
  return sendPlan(
    editPlan(state.employee_token ?? '', body),
    { saved: strings('planEdited'), fallback: strings('error_editing_plan') },
    setState,
  );
}

/** Edits a saved plan: its days from today on, row by row; past days are kept as loaded. */
export function EditPlanScreen() {
  const params = useSceneParams<'EditPlan'>();
  const [state, setState] = useMergeState(initialState);

  const { reload, isShown } = useSessionLoad(
    setState,
    ({ user, employee_token }, update) => {
      log.info('EditPlan opened');
      const kind = userKind(user);
      setState({ user_Type: kind, loading: true });
      void getPlanData(params?.plan_id, kind, employee_token, update);
    },
    { on: 'create', keep: idAndToken },
  );
  const guarded = whileShown(setState, isShown);
  const { handlers, onTimeCancel, onTimeConfirm } = usePlanDays(setState, state.user_Type, 'saved');

  const draft = useFormDraft({
    form: 'EditPlan',
    record: params?.plan_id,
    state,
    setState,
    fields: ['daysList'],
    ready: !state.loading,
  });
  const saveOnce = useFormSave('Plans_Rep', isShown, draft);
  const onSavePress = () => {
    log.info('savePlan pressed');
    void saveOnce(() => {
      setState({ saving: true });
      return savePlan(state, guarded);
    });
  };

  const inError = isInError(state);

  return (
    <FormFrame
      testID="EditPlan"
      title={strings('edit_plan')}
      save={{ ...planSave, onPress: onSavePress, saving: state.saving, hidden: inError || state.loading }}
      scroll={false}
      draft={draft.notice}
      error={{ message: state.dialogError, onDismiss: () => setState({ dialogError: null }) }}
      overlays={
        <>
          <PlanTimePicker
            target={state.itemToShowTimePickerFor}
            onConfirm={onTimeConfirm}
            onCancel={onTimeCancel}
          />
          <DialogFrame
            visible={state.showWarningMessage}
            onDismiss={() => setState({ showWarningMessage: false })}
            testID="past-day-warning"
            label={strings('passed_days_cannot_edited')}
          >
            <Text style={styles.warning}>{strings('passed_days_cannot_edited')}</Text>
            <Pressable
              onPress={() => setState({ showWarningMessage: false })}
              accessibilityRole="button"
              style={({ pressed }) => [styles.okButton, pressed && styles.pressed]}
            >
              <Text style={styles.okText}>{strings('ok')}</Text>
            </Pressable>
          </DialogFrame>
        </>
      }
    >
      {state.loading ? (
        <PlanSpinner />
      ) : inError ? (
        <View style={styles.errorArea}>
          <ErrorView onPressTry={() => reload()} />
        </View>
      ) : (
        <View style={styles.body}>
          <PlanInfoCard
            name={state.planName.shown}
            start={state.planStart.shown}
            end={state.planEnd.shown}
            visits={state.visitsCount}
            style={styles.planCard}
            testID="edit-plan-card"
          />
          <PlanDayList
            testID="plan-days"
            days={state.daysList ?? []}
            kind={state.user_Type}
            doctors={state.doctorsList}
            pharmacies={state.pharmaciesList}
            plusIn="header"
            handlers={handlers}
          />
        </View>
      )}
    </FormFrame>
  );
}

const styles = StyleSheet.create({
  errorArea: { height: 200, marginTop: 100 },
  body: { flex: 1, marginTop: 20 },
  planCard: { marginBottom: 6 },
  warning: { fontSize: 16, color: colors.text, textAlign: 'center', marginVertical: 12 },
  okButton: {
    alignSelf: 'center',
    minWidth: 120,
    paddingVertical: 10,
    borderRadius: 20,
    alignItems: 'center',
    backgroundColor: colors.green,
  },
  pressed: { opacity: 0.8 },
  okText: { color: colors.white, fontSize: 15, ...fonts.bold },
});
