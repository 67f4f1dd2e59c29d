import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';

import { currentSceneKey, goBack, openScene } from '../shell/navigation/navigation';
import { platform } from '../shell/platform';
import type { FakePlatform } from '../shell/platform/fakePlatform';
import { UserSession } from '../shell/session/UserSession';
import { USER_KEY } from '../shell/storage/storageKeys';
import { consoleLines, plantSecret } from '../test/consoleCapture';
import { installFakeServer, reply, type Answer, type FakeServer } from '../test/fakeServer';
import { aUser, renderScene } from '../test/renderScene';
import { loadFailures } from '../test/loadFailures';

/**
 * The user as the server sends it, without a token. Overrides replace whole top-level fields, so a
 * nested value such as `team` has to be given complete.
 */
const serverUser = (overrides: Record<string, unknown> = {}) => ({
  id: 7,
  name: 'Mona Saleh',
  email: 'mona@velmora.test',
  phone: '55501234',
  address: 'Salmiya, Kuwait',
  type: 1,
  team: { for_type: 1 },
  pharmacies: [{ id: 3, name: 'Al Noor' }],
  products: [],
  ...overrides,
});

const fake = () => platform() as FakePlatform;
/**
 * Reads the saved record back as an object; a missing key gives null instead of a parse error.
 */
const stored = () =>
  JSON.parse(fake().storage.values.get(USER_KEY) ?? 'null') as Record<string, unknown> | null;

let server: FakeServer;
let token: string;

beforeEach(() => {
  server = installFakeServer();
  // The value already contains the word "bearer", and the request is later expected to carry it
  // unchanged.
  token = plantSecret('bearer profile-secret-token');
});
afterEach(() => server.uninstall());

/**
 * Seeds storage and the rendered session with the same user. The name differs from the server's
 * and `nickname` does not exist there, so a check can tell the old record from the reloaded one.
 */
function openProfile() {
  const user = aUser({ apiToken: token, name: 'Old Name', nickname: 'kept only until the reload' });
  fake().storage.values.set(USER_KEY, JSON.stringify(user));
  renderScene('profile', undefined, { user });
}

describe('profile', () => {
  // Covers both directions: what the request carries, and what remains of the old record
  // afterwards.
  it('loads the user with the token only and refreshes the stored record with the current token', async () => {
    server.on('user', { status: 1, user: serverUser() });
    openProfile();

    expect(await screen.findByText('Mona Saleh')).toBeTruthy();
    for (const value of ['55501234', 'mona@velmora.test', 'Salmiya, Kuwait', 'Change Password', 'Edit']) {
      expect(screen.getByText(value)).toBeTruthy();
    }
    const request = server.lastRequest('user');
    expect(request.method).toBe('GET');
    // An exact comparison, so a content type or any other extra header on this request would fail.
    expect(request.headers).toEqual({ Authorization: token });
    expect(request.bodyKind).toBe('none');

    // The answer replaces the record whole; only the token is carried over.
    await waitFor(() => expect(stored()).toEqual({ ...serverUser(), apiToken: token }));
    // The session in memory has to match storage, token included; if one lagged behind, later
    // screens and the next start would disagree about the user.
    expect(UserSession.getInstance().getUser()).toEqual({ ...serverUser(), apiToken: token });
    expect(consoleLines().some((line) => line.startsWith('info: getUserData::response JSON'))).toBe(true);
  });

  it('reloads on coming back from editing and shows the saved values', async () => {
    // Two answers queued in order: the first serves the opening of the scene, the second the
    // reload after the edit.
    server.once(
      'user',
      { status: 1, user: serverUser() },
      { status: 1, user: serverUser({ name: 'Mona S. Ali' }) },
    );
    server.on('edit-user-profile', { status: 1, user: serverUser({ name: 'Mona S. Ali' }) });
    openProfile();

    fireEvent.press(await screen.findByText('Edit'));
    await waitFor(() => expect(currentSceneKey()).toBe('Edit_Profile'));
    fireEvent.changeText(screen.getByLabelText('Name'), 'Mona S. Ali');
    fireEvent.press(screen.getByText('Save'));

    await waitFor(() => expect(currentSceneKey()).toBe('profile'));
    expect(await screen.findByText('Mona S. Ali')).toBeTruthy();
    // One request from opening and one from coming back. This shows that the new name was loaded
    // again and not merely handed over by the edit screen.
    expect(server.requestsTo('user')).toHaveLength(2);
    // Only the name was changed, yet the complete set of editable values is sent, with the id and
    // the numeric type.
    expect(server.lastRequest('edit-user-profile').body).toEqual({
      user_id: 7,
      name: 'Mona S. Ali',
      email: 'mona@velmora.test',
      phone: '55501234',
      address: 'Salmiya, Kuwait',
      type: 1,
    });
  });

  it('opens the edit screen with the values of the last answer', async () => {
    // Uses less regular data: the type arrives as text, and the missing address must appear as an
    // empty field, not as the word "null".
    server.on('user', { status: 1, user: serverUser({ type: '2', address: null }) });
    openProfile();
    fireEvent.press(await screen.findByText('Edit'));
    await waitFor(() => expect(currentSceneKey()).toBe('Edit_Profile'));
    expect(screen.getByLabelText('Name').props.value).toBe('Mona Saleh');
    expect(screen.getByLabelText('Phone').props.value).toBe('55501234');
    expect(screen.getByLabelText('E-mail').props.value).toBe('mona@velmora.test');
    expect(screen.getByLabelText('Address').props.value).toBe('');
  });

  it('hands a null name and a numeric phone on to the edit screen, which sends them back as received', async () => {
    server.on('user', { status: 1, user: serverUser({ name: null, phone: 55501234 }) });
    server.on('edit-user-profile', { status: 1, user: serverUser() });
    openProfile();
    fireEvent.press(await screen.findByText('Edit'));
    await waitFor(() => expect(currentSceneKey()).toBe('Edit_Profile'));
    expect(screen.getByLabelText('Name').props.value).toBe('');
    expect(screen.getByLabelText('Phone').props.value).toBe('55501234');
    fireEvent.press(screen.getByText('Save'));
    await waitFor(() => expect(server.requestsTo('edit-user-profile')).toHaveLength(1));
    expect(server.lastRequest('edit-user-profile').body).toEqual({
      user_id: 7,
      name: null,
      email: 'mona@velmora.test',
      phone: 55501234,
      address: 'Salmiya, Kuwait',
      type: 1,
    });
  });

  it('opens the password change from its row', async () => {
    server.on('user', { status: 1, user: serverUser() });
    openProfile();
    fireEvent.press(await screen.findByText('Change Password'));
    await waitFor(() => expect(currentSceneKey()).toBe('changePassword'));
  });

  it('lets the user log out while the first load is still running', async () => {
    server.on('user', reply.hang());
    openProfile();

    // "Edit" needs loaded values and is absent during the load, whereas Logout must work without
    // them; otherwise a hanging server would keep the user signed in.
    expect(screen.queryByText('Edit')).toBeNull();
    fireEvent.press(screen.getByRole('button', { name: 'Logout' }));
    expect(screen.getByText('Do you want to logout ?')).toBeTruthy();
    fireEvent.press(screen.getByText('Yes'));

    await waitFor(() => expect(currentSceneKey()).toBe('Login'));
    expect(fake().storage.values.has(USER_KEY)).toBe(false);
    expect(UserSession.getInstance().getUser()).toBeUndefined();
    // The order counts here: the push token is deleted first and the device is unregistered after
    // that.
    expect(fake().push.calls).toEqual(['deleteToken', 'unregisterDeviceForRemoteMessages']);
    expect(fake().notifications.cancelAllCount).toBe(1);
    expect(fake().notifications.badge).toBe(0);
  });

  // The second entry is a function because the dialog does not exist yet when the table is built;
  // the query runs when the test calls it.
  it.each([
    ['"No"', () => fireEvent.press(screen.getByText('No'))],
    ['a tap outside the card', () => fireEvent.press(screen.getByLabelText('Close'))],
  ])('%s closes the logout dialog and keeps the user signed in', async (_how, close) => {
    server.on('user', { status: 1, user: serverUser() });
    openProfile();
    await screen.findByText('Mona Saleh');
    fireEvent.press(screen.getByRole('button', { name: 'Logout' }));
    expect(screen.getByText('Do you want to logout ?')).toBeTruthy();

    close();

    await waitFor(() => expect(screen.queryByText('Do you want to logout ?')).not.toBeOnTheScreen());
    expect(currentSceneKey()).toBe('profile');
    expect(UserSession.getInstance().getUser()).toBeDefined();
    // No push call at all means that no part of the logout had started before the user confirmed
    // it.
    expect(fake().push.calls).toEqual([]);
    expect(screen.getByText('Mona Saleh')).toBeTruthy();
  });

  it('an ended session logs the user out and shows Login', async () => {
    // Status -2 is handled as a logout and not as an ordinary failure, so the stored record goes
    // too.
    server.on('user', { status: -2, msg: 'Unauthenticated' });
    openProfile();
    await waitFor(() => expect(currentSceneKey()).toBe('Login'));
    expect(fake().storage.values.has(USER_KEY)).toBe(false);
  });

  // The last two rows are answers that look nearly right: a success without a user, and a status
  // of '1' as text where the number 1 is required. Both must count as failures, or an incomplete
  // record could be stored.
  it.each([
    ...loadFailures,
    ['an answer without a user', () => ({ status: 1 })],
    ['a status written as text', () => ({ status: '1', user: serverUser() })],
  ])(
    '%s shows only the error view and leaves the stored record; "Try again" loads again',
    async (_what, failure) => {
      // The single failure is used up first; requests after it get the lasting good answer, which
      // is what "Try again" meets.
      server.once('user', failure()).on('user', { status: 1, user: serverUser() });
      openProfile();
      // Taken as the raw string, so the later comparison notices even a rewrite of the record with
      // changed formatting.
      const before = fake().storage.values.get(USER_KEY);

      expect(await screen.findByText('Something went wrong')).toBeTruthy();
      expect(screen.queryByRole('button', { name: 'Logout' })).toBeNull();
      expect(screen.queryByText('Mona Saleh')).toBeNull();
      expect(fake().storage.values.get(USER_KEY)).toBe(before);

      fireEvent.press(screen.getByText('Try again'));
      expect(await screen.findByText('Mona Saleh')).toBeTruthy();
      expect(screen.queryByText('Something went wrong')).toBeNull();
      expect(server.requestsTo('user')).toHaveLength(2);
    },
  );

  it('a reload on coming back after a failed load replaces the error view by the values', async () => {
    // The opening load fails and the next one succeeds. The retry button is never pressed, so the
    // second request has to come from returning to the scene.
    server.once('user', reply.fail()).on('user', { status: 1, user: serverUser() });
    // The scene opened on top gets an answer of its own, so its loading does not disturb the
    // check.
    server.on('notifications', { status: 1, data: { notifications: [] } });
    openProfile();
    expect(await screen.findByText('Something went wrong')).toBeTruthy();

    // A pushed notification opened on top, then back to the profile.
    act(() => openScene('Notifiations'));
    await waitFor(() => expect(currentSceneKey()).toBe('Notifiations'));
    act(() => goBack());
    await waitFor(() => expect(currentSceneKey()).toBe('profile'));

    expect(await screen.findByText('Mona Saleh')).toBeTruthy();
    expect(screen.queryByText('Something went wrong')).toBeNull();
    expect(server.requestsTo('user')).toHaveLength(2);
  });

  it('an answer that arrives after the logout does not store the user again', async () => {
    let answer: (value: Answer) => void = () => undefined;
    // Keeps the resolver so that the test decides when the answer arrives. The request is left
    // open during the logout and completed only after `Login` is shown.
    server.on('user', () => new Promise<Answer>((resolve) => (answer = resolve)));
    openProfile();
    fireEvent.press(screen.getByRole('button', { name: 'Logout' }));
    fireEvent.press(screen.getByText('Yes'));
    await waitFor(() => expect(currentSceneKey()).toBe('Login'));

    // The late answer is a valid success, so nothing in it stops it from being stored. The record
    // and the session must stay empty all the same, or the user would be signed in again after
    // leaving.
    await act(async () => answer({ status: 1, user: serverUser() }));
    expect(fake().storage.values.has(USER_KEY)).toBe(false);
    expect(UserSession.getInstance().getUser()).toBeUndefined();
  });
});
