/**
 * The loads both visit forms make when they open: the user's pharmacies and
 * products (with the refreshed user stored), then the activities; and the
 * sending of the filled form.
 */
import { callWithHandling, type ApiResult } from '../../api/ApiClient';
import { getUser, type UserId } from '../../api/account';
import type { NamedActivity } from '../../api/records';
import { type UserPharmacy, type UserProduct } from '../../api/UserRecord';
import { getAvailableActivities } from '../../api/visits';
import { getCurrentLocale, strings } from '../../shell/localization/Localization';
import { log } from '../../shell/log';
import { storeRefreshedUser } from '../../shell/session/UserSession';
import type { MergeState } from '../../shell/useMergeState';
import type { MapMarker, MapRegion } from '../../shell/platform/PinMap';
import { NO_MAP, RATINGS, type Rating } from './visitForm';

/** The state fields the loads write, common to both forms. */
export type VisitFormLists = {
  user_Type: string;
  loading: boolean;
  pharmaciesList: UserPharmacy[] | null;
  productsList: UserProduct[] | null;
  activitiesList: NamedActivity[] | null;
  dialogError: string | null;
};

/** The state fields both forms hold: the session, the lists and choices, the report and the map dialog. */
export type VisitFormState = VisitFormLists & {
  employeeId: UserId | null;
  employee_token: string | null;
  selectedPharmacies: UserPharmacy[] | null;
  selectedActivities: NamedActivity[] | null;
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
};

/** What the user chose and typed in both forms, kept as a draft. */
export const VISIT_DRAFT_FIELDS = [
  'selectedPharmacies',
  'selectedActivities',
  'selectedProducts',
  'selectedRating',
  'count',
  'notes',
  'address',
  'region',
  'markers',
] as const satisfies readonly (keyof VisitFormState)[];

/** What both forms start with. */
export const VISIT_FORM_START: VisitFormState = {
  employeeId: null,
  employee_token: null,
  user_Type: '',
  loading: true,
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

export type UserLists = Pick<VisitFormLists, 'user_Type' | 'pharmaciesList' | 'productsList'>;

/**
 * `user`: fills the pharmacy and product pickers, re-reads the kind, and
 * stores the refreshed record. `withLists` adds the screen's own choices to
 * the same update. Answers the lists, or null after a failure (shown).
 * The user is stored even when the screen has gone; `setState` drops the rest.
 */
export async function getPharmaciesProducts<S extends VisitFormLists>(
  token: string,
  setState: MergeState<S>,
  withLists: (lists: UserLists) => Partial<S> = () => ({}),
): Promise<UserLists | null> {
  let loaded: UserLists | null = null;
  await callWithHandling(getUser(token, 'jsonWithToken', 'getPharmacies_Products'), {
    success: async (response) => {
      const { user } = response;
      if (!user) throw new Error('The answer holds no user');
      const lists: UserLists = {
        pharmaciesList: user.pharmaciesWithIds,
        productsList: user.productsWithIds,
        user_Type: user.kind,
      };
      setState({ ...lists, ...withLists(lists) } as Partial<S>);
      try {
        await storeRefreshedUser(user.record);
      } catch (error) {
        log.error('storing the refreshed user failed', error);
      }
      loaded = lists;
    },
    error: () => setState({ dialogError: strings('error_loading_products'), loading: false } as Partial<S>),
  });
  return loaded;
}

/**
 * `get-available-activities`, named in the current language. On success the
 * spinner goes unless `stillLoading`; `withList` adds the screen's own choices.
 */
export async function getActivities<S extends VisitFormLists>(
  token: string,
  setState: MergeState<S>,
  options: { stillLoading?: boolean; withList?: (list: NamedActivity[]) => Partial<S> } = {},
): Promise<NamedActivity[] | null> {
  let loaded: NamedActivity[] | null = null;
  await callWithHandling(
    getAvailableActivities(token, { locale: getCurrentLocale(), callName: 'readActivities' }),
    {
      success: (response) => {
        const list = response.data.activities;
        setState({
          activitiesList: list,
          loading: options.stillLoading ?? false,
          ...options.withList?.(list),
        } as Partial<S>);
        loaded = list;
      },
      error: () =>
        setState({ dialogError: strings('error_loading_activities'), loading: false } as Partial<S>),
    },
  );
  return loaded;
}

/**
 * Sends a filled form: `saved` is the notice on success, `failed` the text
 * otherwise; either way the spinner stops. Answers whether it was saved.
 */
export async function sendVisit<Payload extends object>(
  pending: Promise<ApiResult<Payload>>,
  texts: { saved: string; failed: string },
  setState: MergeState<Pick<VisitFormState, 'saving' | 'dialogError'>>,
): Promise<boolean> {
  let saved = false;
  await callWithHandling(pending, {
    success: () => {
      saved = true;
      setState({ saving: false, dialogError: texts.saved });
    },
    error: () => setState({ saving: false, dialogError: texts.failed }),
  });
  return saved;
}
