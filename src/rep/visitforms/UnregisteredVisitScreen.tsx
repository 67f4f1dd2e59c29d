import { callWithHandling } from '../../api/ApiClient';
import { readSpot } from '../../api/visitReaders';
import { getDoctors } from '../../api/plans';
import type { Doctor } from '../../api/records';
import { isDoctorRepresentative, userKind, type UserPharmacy } from '../../api/UserRecord';
import { unplannedVisitBody } from '../../api/visitBody';
import { makeNewVisit } from '../../api/visits';
import { strings } from '../../shell/localization/Localization';
import { log } from '../../shell/log';
import {
  FormFrame,
  idAndToken,
  useFormDraft,
  useFormSave,
  useSessionLoad,
  whileShown,
} from '../../shell/screen';
import { useMergeState, type MergeState } from '../../shell/useMergeState';
import { mapOf, ratingFor } from './visitForm';
import {
  getActivities,
  getPharmaciesProducts,
  sendVisit,
  VISIT_DRAFT_FIELDS,
  VISIT_FORM_START,
  type VisitFormState,
} from './visitFormLoads';
import {
  ActivityProductRows,
  PickerRow,
  ReportRows,
  VisitFormContent,
  visitFormContent,
  VisitMap,
} from './VisitFormRows';

type State = VisitFormState & {
  /**
   * Null until the doctors arrive; other users never load them, so for them it stays null.
   */
  doctorsList: Doctor[] | null;
  selectedDoctors: Doctor[] | null;
};

const initialState: State = { ...VISIT_FORM_START, doctorsList: null, selectedDoctors: null };

/** `get-doctors`, for a doctors' representative. */
function getAvailableDoctors(token: string, setState: MergeState<State>) {
  return callWithHandling(getDoctors(token, 'getAvailableDoctors'), {
    success: (response) => {
      // A missing list throws before setState, so the picker is never given an absent value as if
      // it were loaded.
      const doctorsList = response.data.doctors.withIds;
      if (!doctorsList) throw new Error('The answer holds no doctors');
      // The activities load left the spinner on for a doctors' representative, so this last load
      // has to end it.
      setState({ doctorsList, loading: false });
    },
    error: () => setState({ dialogError: strings('error_loading_doctors'), loading: false }),
  });
}

/** The user's lists, then the activities, then (for a doctors' representative) the doctors. */
async function loadLists(token: string, setState: MergeState<State>) {
  const lists = await getPharmaciesProducts(token, setState);
  // Null means the failure is already in dialogError and the spinner is off, so there is nothing
  // left to do here.
  if (!lists) return;
  const doctorRep = isDoctorRepresentative(lists.user_Type);
  // The spinner must outlast this load only when doctors follow; for any other user it stops with
  // the activities.
  const activities = await getActivities(token, setState, { stillLoading: doctorRep });
  if (activities && doctorRep) await getAvailableDoctors(token, setState);
}

/** `make-new-visit` without a plan; answers whether it was saved. */
function saveUnplannedVisit(state: State, setState: MergeState<State>): Promise<boolean> {
  const doctorRep = isDoctorRepresentative(state.user_Type);
  const body = unplannedVisitBody(doctorRep ? 'doctor' : 'pharmacy', state);
  const callName = doctorRep ? 'Add_New_Visit' : 'AddNew_VisitPharmacy';
  return sendVisit(
    makeNewVisit(state.employee_token ?? '', body, callName),
    { saved: strings('visitAdded'), failed: strings('error_adding_visit') },
    setState,
  );
}

/** Records a visit that was not in the plan, to a doctor or a pharmacy. */
export function UnregisteredVisitScreen() {
  const [state, setState] = useMergeState<State>(initialState);

  const { isShown } = useSessionLoad(
    setState,
    ({ user, employee_token }, update) => {
      log.info('unReisterVisit onCreate');
      setState({ user_Type: userKind(user) });
      void loadLists(employee_token, update);
    },
    { on: 'create', keep: idAndToken },
  );

  // The place follows the doctor's hospital for a doctors' representative, the pharmacy for any other.
  const setDoctorCategoryAddress = (selectedDoctors: Doctor[]) => {
    const update: Partial<State> = { selectedDoctors };
    const doctor = selectedDoctors[0];
    const rating = doctor ? ratingFor(doctor.category) : null;
    if (rating) update.selectedRating = [rating];
    if (doctor?.hospital && isDoctorRepresentative(state.user_Type)) {
      const place = readSpot(doctor.hospital);
      Object.assign(update, { address: place.address, ...mapOf(place) });
    }
    setState(update);
  };

  const setPharmacyAddress = (selectedPharmacies: UserPharmacy[]) => {
    const update: Partial<State> = { selectedPharmacies };
    const pharmacy = selectedPharmacies[0];
    if (pharmacy && !isDoctorRepresentative(state.user_Type)) {
      const place = readSpot(pharmacy);
      Object.assign(update, { address: place.address, ...mapOf(place) });
    }
    setState(update);
  };

  const draft = useFormDraft({
    form: 'unReisterVisit',
    state,
    setState,
    fields: [...VISIT_DRAFT_FIELDS, 'selectedDoctors'],
    ready: !state.loading,
  });
  const save = useFormSave('Visities_Rep', isShown, draft);
  const saveVisit = () =>
    save(() => {
      log.info('saveVisit');
      setState({ saving: true });
      return saveUnplannedVisit(state, whileShown(setState, isShown));
    });

  const doctorRep = isDoctorRepresentative(state.user_Type);
  return (
    <FormFrame
      testID="unReisterVisit"
      title={strings('unregistered_visits')}
      look="toolbar"
      save={{ onPress: () => void saveVisit(), saving: state.saving, hidden: state.loading }}
      contentStyle={visitFormContent}
      draft={draft.notice}
      overlays={<VisitMap state={state} setState={setState} />}
    >
      <VisitFormContent loading={state.loading}>
        {doctorRep && (
          <PickerRow
            label={strings('Doctor')}
            placeholder={strings('doctor_name')}
            items={state.doctorsList}
            selectedItems={state.selectedDoctors}
            onItemsSelected={setDoctorCategoryAddress}
            testID="doctor-picker"
          />
        )}
        <PickerRow
          label={strings('pharmacy')}
          items={state.pharmaciesList}
          selectedItems={state.selectedPharmacies}
          onItemsSelected={setPharmacyAddress}
          testID="pharmacy-picker"
        />
        <ActivityProductRows state={state} setState={setState} />
        <ReportRows state={state} setState={setState} addressPlaceholder={strings('address')} />
      </VisitFormContent>
    </FormFrame>
  );
}
