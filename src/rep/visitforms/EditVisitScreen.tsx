import { useState } from 'react';
import { type EditedVisit, readEditedVisit } from '../../api/visitReaders';
import { salesCount, arrivalTime, mapOf, preselect, ratingFor, visitPlace, visitTypeText } from './visitForm';
import { isDoctorRepresentative, userKind } from '../../api/UserRecord';
import { editVisitBody } from '../../api/visitBody';
import { editVisit } from '../../api/visits';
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
import { useMergeState, type MergeState } from '../../shell/useMergeState';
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
  ReadOnlyRow,
  ReportRows,
  VisitFormContent,
  visitFormContent,
  VisitMap,
} from './VisitFormRows';
import { shownDayHalves } from '../../shell/localization/dayHalves';

type State = VisitFormState & {
  visitId: EditedVisit['id'];
  visitType: number | string;
  name: string;
  visitTime: string;
};

function initialState(visit: EditedVisit): State {
  return {
    ...VISIT_FORM_START,
    visitId: visit.id,
    visitType: visit.visitType,
    name: '',
    visitTime: arrivalTime(visit.attendAt),
    count: salesCount(visit.salesCount),
    notes: visit.notes,
  };
}

/** The user's lists, then the activities, each with what the visit already holds chosen. */
async function loadLists(token: string, visit: EditedVisit, setState: MergeState<State>) {
  // The callback runs with the freshly loaded lists and returns the choices to merge into the
  // state. A key is set only when something matched, so a visit whose ids are not in the lists
  // leaves that choice untouched, and the list is then left out of the saved body.
  const lists = await getPharmaciesProducts(token, setState, ({ pharmaciesList, productsList }) => {
    const pharmacyId = visit.pharmacy.id;
    const choices: Partial<State> = {};
    const pharmacy = pharmacyId === undefined ? null : preselect(pharmaciesList, [pharmacyId]);
    // The state holds pharmacies as a list, but a visit has one, so just the first match is kept.
    if (pharmacy) choices.selectedPharmacies = pharmacy.slice(0, 1);
    const products = preselect(productsList, visit.productIds);
    if (products) choices.selectedProducts = products;
    return choices;
  });
  // Without the user's lists the loading stops here, and the activities are not requested.
  if (!lists) return;
  await getActivities(token, setState, {
    withList: (list) => {
      const activities = preselect(list, visit.activityIds);
      return activities ? { selectedActivities: activities } : {};
    },
  });
}

/** `edit-visit` with the form's choices; answers whether it was saved. */
function saveEditedVisit(state: State, setState: MergeState<State>): Promise<boolean> {
  const body = editVisitBody(state.visitId as number, {
    selectedActivities: state.selectedActivities,
    selectedProducts: state.selectedProducts,
    selectedRating: state.selectedRating,
    selectedPharmacies: state.selectedPharmacies,
    notes: state.notes,
    count: state.count,
  });
  // The body is complete before the call starts, so edits made while it is under way do not change
  // what is sent.
  return sendVisit(
    editVisit(state.employee_token ?? '', body, 'edit_Visit'),
    { saved: strings('visitEdited'), failed: strings('error_editing_visit') },
    setState,
  );
}

/** Completes or corrects a registered visit: activities, products, pharmacy, rating, sales and notes. */
export function EditVisitScreen() {
  const sent = useSceneParams<'EditVisit'>()?.visitData;
  const [visit] = useState(() => readEditedVisit(sent));
  const [state, setState] = useMergeState<State>(() => initialState(visit));

  const { isShown } = useSessionLoad(
    setState,
    ({ user, employee_token }, update) => {
      log.info('EditVisit onCreate');
      const user_Type = userKind(user);
      const { name, place } = visitPlace(visit, user_Type);
      const category = ratingFor(visit.doctor.category);
      setState({
        user_Type,
        name,
        address: place.address,
        ...mapOf(place),
        ...(category ? { selectedRating: [category] } : {}),
      });
      void loadLists(employee_token, visit, update);
    },
    { on: 'create', keep: idAndToken },
  );

  // The report belongs to its visit.
  const draft = useFormDraft({
    form: 'EditVisit',
    record: visit.id,
    state,
    setState,
    fields: VISIT_DRAFT_FIELDS,
    ready: !state.loading,
  });
  const save = useFormSave('Visities_Rep', isShown, draft);
  const saveVisit = () =>
    save(() => {
      log.info('saveVisit');
      setState({ saving: true });
      return saveEditedVisit(state, whileShown(setState, isShown));
    });

  const doctorRep = isDoctorRepresentative(state.user_Type);
  return (
    <FormFrame
      testID="EditVisit"
      title={strings('edit_visit')}
      look="toolbar"
      save={{ onPress: () => void saveVisit(), saving: state.saving, hidden: state.loading }}
      contentStyle={visitFormContent}
      draft={draft.notice}
      overlays={<VisitMap state={state} setState={setState} />}
    >
      <VisitFormContent loading={state.loading}>
        {doctorRep && (
          <ReadOnlyRow
            label={strings('visitType')}
            value={visitTypeText(state.visitType)}
            testID="visit-type"
          />
        )}
        <ReadOnlyRow
          label={strings(doctorRep ? 'Doctor' : 'pharmacy')}
          value={state.name}
          testID="visit-name"
        />
        {doctorRep && (
          <PickerRow
            label={strings('pharmacy')}
            items={state.pharmaciesList}
            selectedItems={state.selectedPharmacies}
            onItemsSelected={(selectedPharmacies) => setState({ selectedPharmacies })}
            testID="pharmacy-picker"
          />
        )}
        <ActivityProductRows state={state} setState={setState} />
        <ReadOnlyRow
          label={strings('visitTime')}
          value={shownDayHalves(state.visitTime)}
          testID="visit-time"
        />
        <ReportRows state={state} setState={setState} />
      </VisitFormContent>
    </FormFrame>
  );
}
