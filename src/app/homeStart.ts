import { sendEarly, type EndpointCall } from '../api/ApiClient';
import type { EndpointName } from '../contract/routes';
import type { HomeScene } from '../shell/navigation/routes';
import type { UserRecord } from '../shell/session/UserSession';
import { KeyValueStore } from '../shell/storage/KeyValueStore';
import { LANGUAGE_KEY, SLIDER_SHOWN_KEY, USER_KEY } from '../shell/storage/storageKeys';
import described from './homeCalls.json';
import { parseStoredUser, routeForStoredUser } from './startSequence';

type DescribedCall = {
  callName: string;
  endpoint: EndpointName;
  method: string;
  body?: Record<string, string>;
};

/**
 * The calls each home makes when it first opens, in its order and with its
 * bodies ("$id" is the user's id): sent at start they are the same requests,
 * which the home then takes up (`sendEarly`). The page's preload script
 * sends them from the same description, before the start script runs.
 */
export const homeCallsDescribed = described as Record<HomeScene, DescribedCall[]>;

export function homeCalls(home: HomeScene, user: UserRecord): EndpointCall[] {
  return homeCallsDescribed[home].map(({ callName, endpoint, body }) => ({
    callName,
    endpoint,
    token: user.apiToken,
    ...(body && {
      body: {
        json: Object.fromEntries(
          Object.entries(body).map(([name, value]) => [name, value === '$id' ? user.id : value]),
        ),
      },
    }),
  }));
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
  const read = parseStoredUser(stored);
  if ('unusable' in read) return undefined;
  const route = routeForStoredUser(read.user);
  return route === 'Visities_Rep' || route === 'Indicators_Promoter'
    ? { home: route, user: read.user }
    : undefined;
}

/** Sends a stored user's home calls as soon as the stored token is read. */
export async function sendStoredUsersHomeCalls(): Promise<HomeScene | undefined> {
  const start = await storedHome();
  if (!start) return undefined;
  for (const call of homeCalls(start.home, start.user)) sendEarly(call);
  return start.home;
}
