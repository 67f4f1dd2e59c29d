import { callWithHandling } from '../../api/ApiClient';
import type { UserId } from '../../api/account';
import { getDoctors } from '../../api/plans';
import type { Doctor, NamedActivity } from '../../api/records';
import { effectiveUserType, type UserPharmacy, type UserProduct } from '../../api/UserRecord';
import { unplannedVisitBody } from '../../api/visitBody';
import { makeNewVisit } from '../../api/visits';
import { strings } from '../../shell/localization/Localization';
import { log } from '../../shell/log';
import { pinCoordinate, type MapMarker, type MapRegion } from '../../shell/platform/PinMap';
import { readSession, useFormSave, useScreenLoad, whileShown } from '../../shell/screen';
import { useMergeState, type MergeState } from '../../shell/useMergeState';
import {
  isDoctorRep,
  kindText,
  mapOf,
  NO_MAP,
  pickable,
  placeOf,
  RATINGS,
  ratingFor,
  type Rating,
} from './visitForm';
import { getActivities, getPharmaciesProducts } from './visitFormLoads';
import { MapLink, NotesRow, PickerRow, ReadOnlyRow, SalesCountRow, VisitFormFrame } from './VisitFormRows';

export const ADDED_NOTICE = 'Your visit added successfully';

type State = {
  employeeId: UserId | null;
  employee_token: string | null;
  user_Type: string;
  loading: boolean;
  doctorsList: Doctor[] | null;
  selectedDoctors: Doctor[] | null;
  pharmaciesList: UserPharmacy[] | null;
  selectedPharmacies: UserPharmacy[] | null;
  activitiesList: NamedActivity[] | null;
  selectedActivities: NamedActivity[] | null;
  productsList: UserProduct[] | null;
  selectedProducts: UserProduct[] | null;
  ratingList: readonly Rating[];
  selectedRating: Rating[] | null;
  address: string;
  isModalVisible: boolean;
  region: MapRegion;
  markers: MapMarker;
  count: string;
  notes: string;
  saving: boolean;
  dialogError: string | null;
};

const initialState: State = {
  employeeId: null,
  employee_token: null,
  user_Type: '',
  loading: true,
  doctorsList: null,
  selectedDoctors: null,
  pharmaciesList: null,
  selectedPharmacies: null,
  activitiesList: null,
  selectedActivities: null,
  productsList: null,
  selectedProducts: null,
  ratingList: RATINGS,
  selectedRating: [RATINGS[0]],
  address: '',
  isModalVisible: false,
  region: NO_MAP.region,
  markers: NO_MAP.markers,
  count: '',
  notes: '',
  saving: false,
  dialogError: null,
};

/** `get-doctors`, for a doctors' representative. */
function getAvailableDoctors(token: string, setState: MergeState<State>) {
  return callWithHandling(getDoctors(token, 'getAvailableDoctors'), {
    success: (response) => {
      const doctorsList = pickable<Doctor>(response.data.doctors);
      if (!doctorsList) throw new Error('The answer holds no doctors');
      setState({ doctorsList, loading: false });
    },
    error: () => setState({ dialogError: strings('error_loading_doctors'), loading: false }),
  });
}

/** The user's lists, then the activities, then (for a doctors' representative) the doctors. */
async function loadLists(token: string, setState: MergeState<State>) {
  const lists = await getPharmaciesProducts(token, setState);
  if (!lists) return;
  const doctorRep = isDoctorRep(lists.user_Type);
  const activities = await getActivities(token, setState, { stillLoading: doctorRep });
  if (activities && doctorRep) await getAvailableDoctors(token, setState);
}

/** `make-new-visit` without a plan; answers whether it was saved. */
async function saveUnplannedVisit(state: State, setState: MergeState<State>): Promise<boolean> {
  const doctorRep = isDoctorRep(state.user_Type);
  const body = unplannedVisitBody(doctorRep ? 'doctor' : 'pharmacy', state);
  const callName = doctorRep ? 'Add_New_Visit' : 'AddNew_VisitPharmacy';
  let saved = false;
  await callWithHandling(makeNewVisit(state.employee_token ?? '', body, callName), {
    success: () => {
      saved = true;
      setState({ saving: false, dialogError: ADDED_NOTICE });
    },
    error: () => setState({ saving: false, dialogError: strings('error_adding_visit') }),
  });
  return saved;
}

/** Records a visit that was not in the plan, to a doctor or a pharmacy. */
export function UnregisteredVisitScreen() {
  const [state, setState] = useMergeState<State>(initialState);

  const { isShown } = useScreenLoad(
    setState,
    (shown) => {
      log.info('unReisterVisit onCreate');
      const { user, employeeId, employee_token } = readSession();
      setState({ employee_token, user_Type: kindText(effectiveUserType(user)), employeeId });
      void loadLists(employee_token, whileShown(setState, shown));
    },
    { on: 'create' },
  );

  // The place follows the doctor's hospital for a doctors' representative, the pharmacy for any other.
  const setDoctorCategoryAddress = (selectedDoctors: Doctor[]) => {
    const update: Partial<State> = { selectedDoctors };
    const doctor = selectedDoctors[0];
    const rating = doctor ? ratingFor(doctor.category) : null;
    if (rating) update.selectedRating = [rating];
    if (doctor?.hospital && isDoctorRep(state.user_Type)) {
      const place = placeOf(doctor.hospital);
      Object.assign(update, { address: place.address, ...mapOf(place) });
    }
    setState(update);
  };

  const setPharmacyAddress = (selectedPharmacies: UserPharmacy[]) => {
    const update: Partial<State> = { selectedPharmacies };
    const pharmacy = selectedPharmacies[0];
    if (pharmacy && !isDoctorRep(state.user_Type)) {
      const place = placeOf(pharmacy);
      Object.assign(update, { address: place.address, ...mapOf(place) });
    }
    setState(update);
  };

  const save = useFormSave('Visities_Rep', isShown);
  const saveVisit = () =>
    save(() => {
      log.info('saveVisit');
      setState({ saving: true });
      return saveUnplannedVisit(state, whileShown(setState, isShown));
    });

  const doctorRep = isDoctorRep(state.user_Type);
  const canShowMap = pinCoordinate(state.markers) !== null;
  return (
    <VisitFormFrame
      scene="unReisterVisit"
      title={strings('unregistered_visits')}
      loading={state.loading}
      saving={state.saving}
      onSavePress={() => void saveVisit()}
      map={{
        visible: state.isModalVisible && canShowMap,
        region: state.region,
        markers: state.markers,
        onClose: () => setState({ isModalVisible: false }),
      }}
      dialogError={state.dialogError}
      onDismissError={() => setState({ dialogError: null })}
    >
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
      {doctorRep && (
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
        placeholder={strings('address')}
        value={state.address}
        testID="visit-address"
      />
      {canShowMap && <MapLink onPress={() => setState({ isModalVisible: true })} />}
      <SalesCountRow value={state.count} onChange={(count) => setState({ count })} />
      <NotesRow label={strings('notes')} value={state.notes} onChange={(notes) => setState({ notes })} />
    </VisitFormFrame>
  );
}
