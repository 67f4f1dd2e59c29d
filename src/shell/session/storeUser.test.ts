import { appEvents } from '../events';
import type { HomeScene } from '../navigation/routes';
import { platform } from '../platform';
import type { FakePlatform } from '../platform/fakePlatform';
import { USER_KEY } from '../storage/storageKeys';
import type { User } from '../../contract/contract';
import {
  recordFromLogin,
  storeLoggedInUser,
  storeRefreshedUser,
  UserSession,
  userKindRoute,
  type UserRecord,
} from './UserSession';

/**
 * Looked up at each call, so the helpers work on the platform installed at that moment and not on
 * one captured when the file was loaded.
 */
const fake = () => platform() as FakePlatform;
const stored = () => JSON.parse(fake().storage.values.get(USER_KEY) ?? 'null') as unknown;

/** The home scenes announced during each test of the enclosing block. */
function listenForRoutes(): HomeScene[] {
  const routes: HomeScene[] = [];
  let stop = () => {};
  beforeEach(() => {
    // The array is emptied in place because the enclosing block received this very object once,
    // while its tests were being declared; a new array would never reach them.
    routes.length = 0;
    stop = appEvents.on('changeInitialRoute', (home) => routes.push(home));
  });
  // The wrapper reads `stop` when the hook runs; passing `stop` itself would register the initial
  // empty function and leave the listeners attached.
  afterEach(() => stop());
  return routes;
}

describe('userKindRoute', () => {
  it.each<[unknown, HomeScene]>([
    [2, 'Indicators_Promoter'],
    ['2', 'Indicators_Promoter'],
    [1, 'Visities_Rep'],
    ['1', 'Visities_Rep'],
    [3, 'Visities_Rep'],
    [null, 'Visities_Rep'],
    [undefined, 'Visities_Rep'],
    [[2], 'Visities_Rep'],
  ])('kind %j goes to %s', (kind, home) => {
    // The `[2]` row needs the type check in the code: `String([2])` is also `'2'`, so comparing
    // text alone would take the array for a promoter.
    expect(userKindRoute(kind)).toBe(home);
  });
});

describe('storeLoggedInUser', () => {
  const routes = listenForRoutes();

  it.each<[Partial<User>, HomeScene]>([
    [{ id: 1, type: '2' }, 'Indicators_Promoter'],
    [{ id: 1, type: 1 }, 'Visities_Rep'],
    // Login looks at `type` alone; the start sequence also reads the team.
    [{ id: 1, type: null, team: { for_type: 2 } }, 'Visities_Rep'],
  ])('stores %j, sets the session and opens %s', async (user, home) => {
    const record = await storeLoggedInUser(user, 'tok');
    expect(stored()).toEqual({ ...user, apiToken: 'bearer tok' });
    expect(UserSession.getInstance().getUser()).toBe(record);
    expect(routes).toEqual([home]);
  });

  it('sets the session and switches even when the write fails', async () => {
    fake().storage.failWrites = true;
    await storeLoggedInUser({ id: 2, type: 1 }, 'tok');
    // The key is absent because the write failed, yet the session and the route below are set:
    // storage problems do not block a login.
    expect(fake().storage.values.has(USER_KEY)).toBe(false);
    expect(UserSession.getInstance().getUser()).toMatchObject({ id: 2, apiToken: 'bearer tok' });
    expect(routes).toEqual(['Visities_Rep']);
  });

  it('sets the session only once the write has completed', async () => {
    // Starting from `'unset'` tells a write that never happened apart from one that saw no user,
    // which leaves `undefined`.
    let sessionAtWrite: UserRecord | undefined | 'unset' = 'unset';
    // The original method is bound before it is replaced, so the wrapper can still perform the
    // real write without calling itself.
    const write = fake().storage.setItem.bind(fake().storage);
    fake().storage.setItem = async (key, value) => {
      sessionAtWrite = UserSession.getInstance().getUser();
      await write(key, value);
    };
    await storeLoggedInUser({ id: 3, type: 1 }, 'tok');
    expect(sessionAtWrite).toBeUndefined();
    expect(UserSession.getInstance().getUser()).toMatchObject({ id: 3 });
  });
});

describe('storeRefreshedUser', () => {
  const routes = listenForRoutes();

  it('replaces the record whole and keeps the session token, without switching scenes', async () => {
    UserSession.getInstance().setUser({
      id: 4,
      name: 'Old',
      address: 'Gone street',
      type: 1,
      apiToken: 'bearer keep',
    });
    await storeRefreshedUser({ id: 4, name: 'New', type: 1, pharmacies: [{ id: 9, name: 'Ph' }] });
    const expected = {
      id: 4,
      name: 'New',
      type: 1,
      pharmacies: [{ id: 9, name: 'Ph' }],
      apiToken: 'bearer keep',
    };
    expect(stored()).toEqual(expected);
    expect(UserSession.getInstance().getUser()).toEqual(expected);
    // The old record's `address` is missing from the answer and must vanish; merging the two
    // records would have kept it. Only `apiToken` is carried over.
    expect(UserSession.getInstance().getUser()).not.toHaveProperty('address');
    expect(routes).toEqual([]);
  });

  it('drops an answer that arrives after the user logged out', async () => {
    // No user is set in this test, which stands for a session already cleared, so the function
    // returns before it reaches storage.
    await expect(storeRefreshedUser({ id: 4, name: 'Late' })).resolves.toBeUndefined();
    expect(fake().storage.values.has(USER_KEY)).toBe(false);
    expect(UserSession.getInstance().getUser()).toBeUndefined();
  });
});

describe('recordFromLogin', () => {
  it('keeps every member of the user and adds the bearer token', () => {
    const user = { id: 5, name: 'Sara', type: 1, team: { for_type: 1, name: 'North' }, extra: [1] };
    expect(recordFromLogin(user, 'abc123')).toEqual({ ...user, apiToken: 'bearer abc123' });
  });
});
