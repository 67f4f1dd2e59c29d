/*
 * Drives the profile edit scene through a rendered navigator against a fake server, checking what
 * a save sends, what it stores and where the navigation ends up. The tests set the server's
 * answers before the scene opens, press Save and then wait, because the outcome arrives
 * asynchronously. Results are read from the current scene, the recorded requests, the fake storage
 * and the session singleton, which together show whether a save took effect or left things as they
 * were.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';

import { currentSceneKey, navigationRef } from '../shell/navigation/navigation';
import { platform } from '../shell/platform';
import type { FakePlatform } from '../shell/platform/fakePlatform';
import { UserSession } from '../shell/session/UserSession';
import { USER_KEY } from '../shell/storage/storageKeys';
import { plantSecret } from '../test/consoleCapture';
import { installFakeServer, reply, type FakeServer } from '../test/fakeServer';
import { aUser, renderScene } from '../test/renderScene';

/**
 * The form is filled from these route params, so a save without typing must send exactly these
 * values.
 */
const params = {
  username: 'Mona Saleh',
  userphone: '55501234',
  usermail: 'mona@velmora.test',
  useradd: 'Salmiya, Kuwait',
  userType: '1',
};

/**
 * Equals `params` plus the id unless a field is overridden. An override lets a test tell the
 * server's record from the values the form sent.
 */
const updatedUser = (overrides: Record<string, unknown> = {}) => ({
  id: 7,
  name: 'Mona Saleh',
  email: 'mona@velmora.test',
  phone: '55501234',
  address: 'Salmiya, Kuwait',
  type: '1',
  ...overrides,
});

const fake = () => platform() as FakePlatform;

let server: FakeServer;
let token: string;

// The token becomes the stored user's `apiToken` in `openEdit`, and the first test expects it back
// unchanged in the Authorization header.
beforeEach(() => {
  server = installFakeServer();
  token = plantSecret('bearer edit-secret-token');
});
afterEach(() => server.uninstall());

function openEdit() {
  renderScene('Edit_Profile', params, { user: aUser({ id: 7, apiToken: token }), below: 'profile' });
}

/**
 * Reads the params of the bottom route in the stack nested under the root's first route.
 * `openEdit` puts the profile there, so this shows what going back handed to it.
 */
function routeParamsBelow() {
  const state = navigationRef.getRootState();
  if (!state) throw new Error('The navigator is not up');
  const stack = state.routes[0]?.state;
  return stack?.routes[0]?.params;
}

describe('Edit_Profile', () => {
  beforeEach(() => {
    // The profile below reloads itself when it becomes current again.
    server.on('user', { status: 1, user: updatedUser() });
  });

  it('saving without changes sends the received values and returns to the profile with the new record stored', async () => {
    // The answer's phone differs from the one sent, 55501234, so finding 55509999 in storage
    // proves that the server's record was stored and not the form's values.
    server.on('edit-user-profile', { status: 1, user: updatedUser({ phone: '55509999' }) });
    // Keep the profile's reload from replacing the record before it is looked at.
    server.on('user', reply.hang());
    openEdit();

    fireEvent.press(screen.getByText('Save'));

    await waitFor(() => expect(currentSceneKey()).toBe('profile'));
    const request = server.lastRequest('edit-user-profile');
    expect(request.method).toBe('POST');
    expect(request.headers).toEqual({ 'Content-Type': 'application/json', Authorization: token });
    // The id comes from the session's user, the other members from the route params.
    expect(request.body).toEqual({
      user_id: 7,
      name: 'Mona Saleh',
      email: 'mona@velmora.test',
      phone: '55501234',
      address: 'Salmiya, Kuwait',
      type: '1',
    });
    // The answer carries no `apiToken`, so finding one here shows that the old token was carried
    // over into the new record.
    expect(JSON.parse(fake().storage.values.get(USER_KEY) ?? '{}')).toMatchObject({
      phone: '55509999',
      apiToken: token,
    });
    expect(UserSession.getInstance().getUser()?.phone).toBe('55509999');
    expect(routeParamsBelow()).toEqual({ refreshScreen: true });
  });

  it('sends what was typed, a cleared field as an empty text', async () => {
    server.on('edit-user-profile', { status: 1, user: updatedUser() });
    openEdit();

    fireEvent.changeText(screen.getByLabelText('Name'), 'Mona S. Ali');
    fireEvent.changeText(screen.getByLabelText('Address'), '');
    fireEvent.press(screen.getByText('Save'));

    await waitFor(() => expect(server.requestsTo('edit-user-profile')).toHaveLength(1));
    expect(server.lastRequest('edit-user-profile').body).toMatchObject({ name: 'Mona S. Ali', address: '' });
  });

  // All four end in the same fixed text: two refusals, whose own texts are not shown, a success
  // whose handler throws because the user is missing, and a request that fails outright.
  it.each([
    ["a refusal with the server's own text", { status: 0, msg: 'E-mail already taken' }],
    ['a validation refusal', { status: 0, error_obj: {}, error: 'The phone is invalid' }],
    ['an answer without a user', { status: 1 }],
    ['no answer', reply.fail()],
  ])('%s shows "Failed to edit your data" and keeps the edited values', async (_what, answer) => {
    server.on('edit-user-profile', answer);
    openEdit();
    // Taken before the save, so the later comparison shows that a failed save leaves the stored
    // record untouched.
    const before = fake().storage.values.get(USER_KEY);

    fireEvent.changeText(screen.getByLabelText('Phone'), '99887766');
    fireEvent.press(screen.getByText('Save'));

    expect(await screen.findByText('Failed to edit your data')).toBeTruthy();
    expect(currentSceneKey()).toBe('Edit_Profile');
    expect(screen.getByLabelText('Phone').props.value).toBe('99887766');
    expect(fake().storage.values.get(USER_KEY)).toBe(before);

    fireEvent.press(screen.getByText('Ok'));
    await waitFor(() => expect(screen.queryByText('Failed to edit your data')).not.toBeOnTheScreen());
    expect(currentSceneKey()).toBe('Edit_Profile');
  });

  it('an ended session logs the user out and shows Login', async () => {
    // The screen passes no handler for this status; the logout comes from the shared call
    // handling.
    server.on('edit-user-profile', { status: -2 });
    openEdit();
    fireEvent.press(screen.getByText('Save'));
    await waitFor(() => expect(currentSceneKey()).toBe('Login'));
    expect(UserSession.getInstance().getUser()).toBeUndefined();
  });

  it('two quick taps send two requests but go back only once', async () => {
    // Collects the resolve function of each pending request, so the test decides when each answer
    // arrives.
    let answers: ((value: Record<string, unknown>) => void)[] = [];
    server.on('edit-user-profile', () => new Promise((resolve) => answers.push(resolve)));
    // Profile below the dashboard, then the edit screen opened from the profile.
    renderScene('profile', undefined, { user: aUser({ id: 7, apiToken: token }) });
    fireEvent.press(await screen.findByText('Edit'));
    await waitFor(() => expect(currentSceneKey()).toBe('Edit_Profile'));

    // Both presses happen before any answer, and Save is not locked while a request runs, so two
    // requests go out.
    fireEvent.press(screen.getByText('Save'));
    fireEvent.press(screen.getByText('Save'));
    await waitFor(() => expect(answers).toHaveLength(2));
    const [first, second] = answers;
    answers = [];
    first({ status: 1, user: updatedUser() });
    await waitFor(() => expect(currentSceneKey()).toBe('profile'));
    // Let the profile's own reload finish first, so the last record stored is the second save's.
    await waitFor(() => expect(server.requestsTo('user')).toHaveLength(2));
    // The profile has asked for its user twice by now, once when opened and once on return. A zero
    // timeout inside `act` lets the promise callbacks of that last reload run before the second
    // save is answered.
    await act(() => new Promise((resolve) => setTimeout(resolve, 0)));
    second({ status: 1, user: updatedUser({ name: 'Second answer' }) });

    // The late answer still replaces the stored record, but it must not trigger a second step
    // back.
    await waitFor(() => expect(UserSession.getInstance().getUser()?.name).toBe('Second answer'));
    expect(currentSceneKey()).toBe('profile');
  });
});
