import { sendEarly, type EndpointCall } from '../api/ApiClient';
import { isRecord } from '../shell/isRecord';
import type { HomeScene } from '../shell/navigation/routes';
import type { UserRecord } from '../shell/session/UserSession';
import { KeyValueStore } from '../shell/storage/KeyValueStore';
import { LANGUAGE_KEY, SLIDER_SHOWN_KEY, USER_KEY } from '../shell/storage/storageKeys';
import { routeForStoredUser } from './startSequence';

/**
 * The calls each home makes when it first opens, in its order and with its
 * bodies: sent at start they are the same requests, which the home then
 * takes up (`sendEarly`).
 */
export function homeCalls(home: HomeScene, user: UserRecord): EndpointCall[] {
  const token = user.apiToken;
  if (home === 'Indicators_Promoter') return [{ callName: 'getKPIS', endpoint: 'promoter-kpi', token }];
  return [
    {
      callName: 'getFinishedVisites',
      endpoint: 'get-finished-visits',
      token,
      body: { json: { employee_id: user.id } },
    },
    { callName: 'getAvailableVisites', endpoint: 'new-visits', token },
    { callName: 'get_WeeksForFilter', endpoint: 'month-weeks', token },
    { callName: 'getPlansForFilter', endpoint: 'view-plan', token, body: { json: { user_id: user.id } } },
  ];
}

/**
 * The home a start will open from what is stored (language chosen, slider
 * seen, a readable user of a known kind), with its user; else nothing. Only
 * a head start: the start sequence still decides.
 */
export async function storedHome(): Promise<{ home: HomeScene; user: UserRecord } | undefined> {
  const [language, sliderShown, stored] = await Promise.all(
    [LANGUAGE_KEY, SLIDER_SHOWN_KEY, USER_KEY].map((key) => KeyValueStore.getData(key)),
  );
  if (!language || sliderShown !== 'true' || !stored) return undefined;
  let user: unknown;
  try {
    user = JSON.parse(stored);
  } catch {
    return undefined;
  }
  if (!isRecord(user)) return undefined;
  const route = routeForStoredUser(user as UserRecord);
  return route === 'Visities_Rep' || route === 'Indicators_Promoter'
    ? { home: route, user: user as UserRecord }
    : undefined;
}

/** Sends a stored user's home calls as soon as the stored token is read. */
export async function sendStoredUsersHomeCalls(): Promise<HomeScene | undefined> {
  const start = await storedHome();
  if (!start) return undefined;
  for (const call of homeCalls(start.home, start.user)) sendEarly(call);
  return start.home;
}
