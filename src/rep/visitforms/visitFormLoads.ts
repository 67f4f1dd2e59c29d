/**
 * The loads both visit forms make when they open: the user's pharmacies and
 * products (with the refreshed user stored), then the activities.
 */
import { callWithHandling } from '../../api/ApiClient';
import { getUser } from '../../api/account';
import type { NamedActivity } from '../../api/records';
import { effectiveUserType, type UserPharmacy, type UserProduct } from '../../api/UserRecord';
import { getAvailableActivities } from '../../api/visits';
import { getCurrentLocale, strings } from '../../shell/localization/Localization';
import { log } from '../../shell/log';
import { storeRefreshedUser } from '../../shell/session/UserSession';
import type { MergeState } from '../../shell/useMergeState';
import { kindText, pickable } from './visitForm';

/** The state fields the loads write, common to both forms. */
export type VisitFormLists = {
  user_Type: string;
  loading: boolean;
  pharmaciesList: UserPharmacy[] | null;
  productsList: UserProduct[] | null;
  activitiesList: NamedActivity[] | null;
  dialogError: string | null;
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
      const user = response.user;
      if (typeof user !== 'object' || user === null || Array.isArray(user)) {
        throw new Error('The answer holds no user');
      }
      const lists: UserLists = {
        pharmaciesList: pickable<UserPharmacy>(user.pharmacies),
        productsList: pickable<UserProduct>(user.products),
        user_Type: kindText(effectiveUserType(user)),
      };
      setState({ ...lists, ...withLists(lists) } as Partial<S>);
      try {
        await storeRefreshedUser(user);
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
        const list = pickable<NamedActivity>(response.data.activities);
        if (!list) throw new Error('The answer holds no activities');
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
