import { callWithHandling } from '../../api/ApiClient';
import type { UserId } from '../../api/account';
import type { NamedActivity, Visit } from '../../api/records';
import { effectiveUserType, type UserPharmacy, type UserProduct } from '../../api/UserRecord';
import { editVisitBody } from '../../api/visitBody';
import { editVisit } from '../../api/visits';
import { strings } from '../../shell/localization/Localization';
import { log } from '../../shell/log';
import { useSceneParams } from '../../shell/navigation/useSceneParams';
import { pinCoordinate, type MapMarker, type MapRegion } from '../../shell/platform/PinMap';
import { readSession, useFormSave, useScreenLoad, whileShown } from '../../shell/screen';
import { useMergeState, type MergeState } from '../../shell/useMergeState';
import {
  arrivalTime,
  idsOf,
  isDoctorRep,
  kindText,
  mapOf,
  NO_MAP,
  preselect,
  RATINGS,
  ratingFor,
  salesCountText,
  visitCategory,
  visitPharmacyId,
  visitPlace,
  visitTypeOf,
  visitTypeText,
  type Rating,
} from './visitForm';
import { getActivities, getPharmaciesProducts } from './visitFormLoads';
import { MapLink, NotesRow, PickerRow, ReadOnlyRow, SalesCountRow, VisitFormFrame } from './VisitFormRows';

export const EDITED_NOTICE = 'Your visit edited successfully';

type State = {
  employeeId: UserId | null;
  employee_token: string | null;
  user_Type: string;
  visitId: number | undefined;
  loading: boolean;
  visitType: number | string;
  name: string;
  pharmaciesList: UserPharmacy[] | null;
  selectedPharmacies: UserPharmacy[] | null;
  activitiesList: NamedActivity[] | null;
  selectedActivities: NamedActivity[] | null;
  productsList: UserProduct[] | null;
  selectedProducts: UserProduct[] | null;
  visitTime: string;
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

function initialState(visit: Partial<Visit> | undefined): State {
  return {
    employeeId: null,
    employee_token: null,
    user_Type: '',
    visitId: visit?.id,
    loading: true,
    visitType: visitTypeOf(visit),
    name: '',
    pharmaciesList: null,
    selectedPharmacies: null,
    activitiesList: null,
    selectedActivities: null,
    productsList: null,
    selectedProducts: null,
    visitTime: arrivalTime(visit?.attend_at),
    ratingList: RATINGS,
    selectedRating: [RATINGS[0]],
    address: '',
    isModalVisible: false,
    region: NO_MAP.region,
    markers: NO_MAP.markers,
    count: salesCountText(visit?.sales_count),
    notes: typeof visit?.notes === 'string' ? visit.notes : '',
    saving: false,
    dialogError: null,
  };
}

/** The user's lists, then the activities, each with what the visit already holds chosen. */
async function loadLists(token: string, visit: Partial<Visit> | undefined, setState: MergeState<State>) {
  const lists = await getPharmaciesProducts(token, setState, ({ pharmaciesList, productsList }) => {
    const pharmacyId = visitPharmacyId(visit);
    const choices: Partial<State> = {};
    const pharmacy = pharmacyId === undefined ? null : preselect(pharmaciesList, [pharmacyId]);
    if (pharmacy) choices.selectedPharmacies = pharmacy.slice(0, 1);
    const products = preselect(productsList, idsOf(visit?.products));
    if (products) choices.selectedProducts = products;
    return choices;
  });
  if (!lists) return;
  await getActivities(token, setState, {
    withList: (list) => {
      const activities = preselect(list, idsOf(visit?.activities));
      return activities ? { selectedActivities: activities } : {};
    },
  });
}

/** `edit-visit` with the form's choices; answers whether it was saved. */
async function saveEditedVisit(state: State, setState: MergeState<State>): Promise<boolean> {
  let saved = false;
  const body = editVisitBody(state.visitId as number, {
    selectedActivities: state.selectedActivities,
    selectedProducts: state.selectedProducts,
    selectedRating: state.selectedRating,
    selectedPharmacies: state.selectedPharmacies,
    notes: state.notes,
    count: state.count,
  });
  await callWithHandling(editVisit(state.employee_token ?? '', body, 'edit_Visit'), {
    success: () => {
      saved = true;
      setState({ saving: false, dialogError: EDITED_NOTICE });
    },
    error: () => setState({ saving: false, dialogError: strings('error_editing_visit') }),
  });
  return saved;
}

/** Completes or corrects a registered visit: activities, products, pharmacy, rating, sales and notes. */
export function EditVisitScreen() {
  const visit = useSceneParams<'EditVisit'>()?.visitData as Partial<Visit> | undefined;
  const [state, setState] = useMergeState<State>(() => initialState(visit));

  const { isShown } = useScreenLoad(
    setState,
    (shown) => {
      log.info('EditVisit onCreate');
      const { user, employeeId, employee_token } = readSession();
      const user_Type = kindText(effectiveUserType(user));
      const { name, place } = visitPlace(visit, user_Type);
      const category = ratingFor(visitCategory(visit));
      setState({
        employee_token,
        user_Type,
        employeeId,
        name,
        address: place.address,
        ...mapOf(place),
        ...(category ? { selectedRating: [category] } : {}),
      });
      void loadLists(employee_token, visit, whileShown(setState, shown));
    },
    { on: 'create' },
  );

  const save = useFormSave('Visities_Rep', isShown);
  const saveVisit = () =>
    save(() => {
      log.info('saveVisit');
      setState({ saving: true });
      return saveEditedVisit(state, whileShown(setState, isShown));
    });

  const doctorRep = isDoctorRep(state.user_Type);
  const canShowMap = pinCoordinate(state.markers) !== null;
  return (
    <VisitFormFrame
      scene="EditVisit"
      title={strings('edit_visit')}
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
      {doctorRep && <ReadOnlyRow label="Type" value={visitTypeText(state.visitType)} testID="visit-type" />}
      <ReadOnlyRow label={doctorRep ? 'Doctor' : 'Pharmacy'} value={state.name} testID="visit-name" />
      {doctorRep && (
        <PickerRow
          label={strings('pharmacy')}
          items={state.pharmaciesList}
          selectedItems={state.selectedPharmacies}
          onItemsSelected={(selectedPharmacies) => setState({ selectedPharmacies })}
          testID="pharmacy-picker"
        />
      )}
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
      <ReadOnlyRow label="Time" value={state.visitTime} testID="visit-time" />
      {doctorRep && (
        <PickerRow
          label={strings('rating')}
          items={state.ratingList}
          selectedItems={state.selectedRating}
          onItemsSelected={(selectedRating) => setState({ selectedRating })}
          testID="rating-picker"
        />
      )}
      <ReadOnlyRow label={strings('address')} value={state.address} testID="visit-address" />
      {canShowMap && <MapLink onPress={() => setState({ isModalVisible: true })} />}
      <SalesCountRow value={state.count} onChange={(count) => setState({ count })} />
      <NotesRow label={strings('notes')} value={state.notes} onChange={(notes) => setState({ notes })} />
    </VisitFormFrame>
  );
}
