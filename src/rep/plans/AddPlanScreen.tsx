import { useState } from 'react';
import { StyleSheet, Text, TextInput, View } from 'react-native';

import { callWithHandling } from '../../api/ApiClient';
import { getUser } from '../../api/account';
import { responseText } from '../../api/failureText';
import { createPlanBody } from '../../api/planBody';
import { createPlan, getAvailableDays } from '../../api/plans';
import type { Doctor, Pharmacy } from '../../api/records';
import { userKind, userName } from '../../api/UserRecord';
import { storeRefreshedUser } from '../../shell/session/UserSession';
import { strings } from '../../shell/localization/Localization';
import { log } from '../../shell/log';
import {
  FormFrame,
  idAndToken,
  readSession,
  useFormDraft,
  useFormSave,
  useSessionLoad,
  whileShown,
} from '../../shell/screen';
import { type MergeState, useMergeState } from '../../shell/useMergeState';
import { DateFilter, startAligned } from '../../shell/widgets';
import { colors } from '../../shell/widgets/theme';
import { getAvailableChoices, sendPlan } from './planFormCalls';
import { PlanDayList } from './PlanDayList';
import { planSave, PlanSpinner, PlanTimePicker } from './PlanFormParts';
import { planNameOf } from './planName';
import { sectionsOfDays, type PlanDay } from './planSections';
import { type TimePickerTarget, usePlanDays } from './usePlanDays';

/**
 * An empty `startDate` or `endDate` means that no day is chosen. `daysList` is null until the
 * first successful day load, and `name_en` is null until "To" is accepted, as the name field
 * cannot be edited by hand.
 */
type State = {
  employeeId: number | string | null;
  employee_token: string | null;
  user_Type: string;
  loadingLists: boolean;
  MedicalName: string | null;
  name_en: string | null;
  doctorsList: Doctor[] | null;
  pharmaciesList: Pharmacy[] | null;
  startDate: string;
  endDate: string;
  loadingDays: boolean;
  daysList: PlanDay[] | null;
  itemToShowTimePickerFor: TimePickerTarget | null;
  saving: boolean;
  dialogError: string | null;
};

/**
 * `loadingLists` starts as true so that the first render already shows the spinner and not a form
 * without choices.
 */
const initialState: State = {
  employeeId: null,
  employee_token: null,
  user_Type: '',
  loadingLists: true,
  MedicalName: null,
  name_en: null,
  doctorsList: null,
  pharmaciesList: null,
  startDate: '',
  endDate: '',
  loadingDays: false,
  daysList: null,
  itemToShowTimePickerFor: null,
  saving: false,
  dialogError: null,
};

// Shown when "To" is picked before "From"; like the other notices of this screen, a fixed text.

type SetState = MergeState<State>;

/** Refreshes the user (his name and kind), then loads the choices for his kind. */
function getUserData(token: string, setState: SetState) {
  const fallback = strings('error_loading_data');
  return callWithHandling(getUser(token, 'tokenOnly'), {
    success: async (response) => {
      const { user } = response;
      // An answer can count as a success and still hold no user; nothing below could work without
      // one.
      if (!user) throw new Error('The answer holds no user');
      const { kind } = user;
      setState({ MedicalName: user.nameText, user_Type: kind });
      // Awaited so that the refreshed record is in the session before the choices are requested.
      await storeRefreshedUser(user.record);
      // Whatever the choices call reports is merged with `loadingLists: false`, so the spinner
      // ends in the same update that brings the lists or the error.
      await getAvailableChoices(kind, token, (update) => setState({ ...update, loadingLists: false }));
    },
    // The form opens even so: the kind read from the session on opening stays in force, and the
    // plan name falls back to the session's user. The lists remain null.
    failure: (response) =>
      setState({ dialogError: responseText(response, 'message', fallback), loadingLists: false }),
    error: () => setState({ dialogError: fallback, loadingLists: false }),
  });
}

/** The days of the span on which visits may be planned; they replace every day and row entered so far. */
function getAvailableDaysOf(
  token: string,
  span: { start_date: string; end_date: string },
  setState: SetState,
) {
  const fallback = strings('error_loading_available_days');
  return callWithHandling(getAvailableDays(token, span), {
    success: (response) => setState({ daysList: sectionsOfDays(response.data), loadingDays: false }),
    // `daysList` is left out on purpose of both error updates, so the days and rows shown before
    // stay on screen.
    failure: (response) =>
      setState({ dialogError: responseText(response, 'message', fallback), loadingDays: false }),
    error: () => setState({ dialogError: fallback, loadingDays: false }),
  });
}

/** Answers whether the plan was saved. */
function savePlan(state: State, setState: SetState): Promise<boolean> {
  // Null fields become an empty text or an empty list. The kind decides whether the rows of a day
  // are sent as doctors or as pharmacies.
  const body = createPlanBody({
    name_en: state.name_en ?? '',
    start_date: state.startDate,
    end_date: state.endDate,
    sections: state.daysList ?? [],
    kind: state.user_Type,
  });
  return sendPlan(
    createPlan(state.employee_token ?? '', body),
    { saved: strings('planAdded'), fallback: strings('error_adding_plan') },
    setState,
  );
}

/** Builds a new plan: the span, the days the server offers, and visit rows day by day. */
export function AddPlanScreen() {
  const [state, setState] = useMergeState(initialState);
  // Counts the "To" days refused for want of a "From" day; each makes the field afresh.
  const [refusedTo, setRefusedTo] = useState(0);

  const { isShown } = useSessionLoad(
    setState,
    ({ user, employee_token }, update) => {
      log.info('AddNewPlan opened');
      setState({ user_Type: userKind(user) });
      void getUserData(employee_token, update);
    },
    { on: 'create', keep: idAndToken },
  );
  const guarded = whileShown(setState, isShown);
  const { handlers, onTimeCancel, onTimeConfirm } = usePlanDays(setState, state.user_Type, 'new');

  const onFromSelected = (startDate: string) => setState({ startDate });

  const onToSelected = (endDate: string) => {
    if (!state.startDate) {
      // Without a first day there is no span to ask for and no name to build.
      // The refused day is not kept: the "To" field is made afresh, empty.
      setState({ dialogError: strings('choose_from_date_first') });
      setRefusedTo((count) => count + 1);
      return;
    }
    const { user } = readSession();
    setState({
      endDate,
      name_en: planNameOf(state.MedicalName, userName(user), state.startDate),
      loadingDays: true,
    });
    void getAvailableDaysOf(
      state.employee_token ?? '',
      { start_date: state.startDate, end_date: endDate },
      guarded,
    );
  };

  const draft = useFormDraft({
    form: 'AddNewPlan',
    state,
    setState,
    fields: ['startDate', 'endDate', 'name_en', 'daysList'],
    ready: !state.loadingLists,
  });
  const saveOnce = useFormSave('Plans_Rep', isShown, draft);
  const onSavePress = () => {
    log.info('savePlan pressed');
    void saveOnce(() => {
      setState({ saving: true });
      return savePlan(state, guarded);
    });
  };

  const hasDays = (state.daysList?.length ?? 0) > 0;

  // Without a first day, "To" offers every day; the pick is then refused with a hint.
  const dayAfterStart = state.startDate ? nextDay(state.startDate) : null;

  return (
    <FormFrame
      testID="AddNewPlan"
      title={strings('addPlane')}
      save={{ ...planSave, onPress: onSavePress, saving: state.saving, hidden: !hasDays }}
      scroll={false}
      draft={draft.notice}
      error={{ message: state.dialogError, onDismiss: () => setState({ dialogError: null }) }}
      overlays={
        <PlanTimePicker
          target={state.itemToShowTimePickerFor}
          onConfirm={onTimeConfirm}
          onCancel={onTimeCancel}
        />
      }
    >
      {state.loadingLists ? (
        <PlanSpinner />
      ) : (
        <View style={styles.body}>
          <View style={styles.dates}>
            <DateFilter
              placeholder={strings('from')}
              date={state.startDate}
              onDateSelected={onFromSelected}
              width="47%"
              testID="plan-from"
            />
            <DateFilter
              key={refusedTo}
              placeholder={strings('to')}
              date={state.endDate}
              minDate={dayAfterStart}
              onDateSelected={onToSelected}
              width="47%"
              testID="plan-to"
            />
          </View>
          <View style={styles.nameBox}>
            <TextInput
              value={state.name_en ?? ''}
              editable={false}
              placeholder={strings('plan_name')}
              placeholderTextColor={colors.lightGrey}
              accessibilityLabel={strings('plan_name')}
              style={[styles.name, startAligned()]}
              testID="plan-name"
            />
          </View>
          {state.loadingDays ? (
            <PlanSpinner />
          ) : hasDays ? (
            <PlanDayList
              testID="plan-days"
              days={state.daysList ?? []}
              kind={state.user_Type}
              doctors={state.doctorsList}
              pharmacies={state.pharmaciesList}
              plusIn="row"
              handlers={handlers}
            />
          ) : (
            <Text style={styles.empty}>{strings('no_available_days')}</Text>
          )}
        </View>
      )}
    </FormFrame>
  );
}

/**
 * Gives the earliest day that "To" offers, the one after "From", or null when the text does not
 * start with a date.
 */
function nextDay(day: string): string | null {
  const match = /^(\d{4})-(\d{2})-(\d{2})/.exec(day);
  if (!match) return null;
  // Months count from 0 here, and `Date.UTC` carries a day past the month's end: 2021-05-31
  // becomes day 32 of May and so 2021-06-01. Both this line and `toISOString` work in UTC; mixing
  // in local time could shift the result by a day in some time zones.
  const date = new Date(Date.UTC(Number(match[1]), Number(match[2]) - 1, Number(match[3]) + 1));
  return date.toISOString().slice(0, 10);
}

const styles = StyleSheet.create({
  body: { flex: 1, marginTop: 80 },
  dates: { width: '95%', alignSelf: 'center', flexDirection: 'row', justifyContent: 'space-between' },
  nameBox: {
    width: '90%',
    alignSelf: 'center',
    height: 44,
    marginTop: 4,
    marginBottom: 6,
    borderRadius: 22,
    paddingHorizontal: 16,
    justifyContent: 'center',
    backgroundColor: colors.white,
  },
  name: { fontSize: 15, color: colors.text },
  empty: { marginTop: 40, textAlign: 'center', fontSize: 16, color: colors.grey },
});
