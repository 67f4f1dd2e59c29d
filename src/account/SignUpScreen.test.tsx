/*
 * Drives the sign-up scene through its labels and buttons against a fake server and a fake
 * platform. The first group covers the form alone: when it can be submitted, how the kind is
 * chosen and how to leave. The second submits it and checks the request, the stored user and the
 * home scene announced through appEvents, or else the alert shown. Each test gets a fresh server
 * and an empty list of announced homes.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';

import { appEvents } from '../shell/events';
import { setLocale } from '../shell/localization/Localization';
import { currentSceneKey } from '../shell/navigation/navigation';
import type { HomeScene } from '../shell/navigation/routes';
import { platform } from '../shell/platform';
import type { FakePlatform } from '../shell/platform/fakePlatform';
import { UserSession } from '../shell/session/UserSession';
import { USER_KEY } from '../shell/storage/storageKeys';
import { consoleLines, plantSecret } from '../test/consoleCapture';
import { installFakeServer, reply, type Answer, type FakeServer } from '../test/fakeServer';
import { renderScene } from '../test/renderScene';

/**
 * Looked up on each use instead of being kept, so a test reads whichever platform is installed at
 * that moment.
 */
const fake = () => platform() as FakePlatform;
const alertTexts = () => fake().alerts.map((alert) => alert.title);

let server: FakeServer;
let homes: HomeScene[];
let unsubscribe: () => void;

beforeEach(() => {
  setLocale('en');
  server = installFakeServer();
  homes = [];
  // The listener pushes into whatever list homes refers to when the event fires. One left over
  // from an earlier test would add a second entry here, which is why afterEach unsubscribes.
  unsubscribe = appEvents.on('changeInitialRoute', (home) => homes.push(home));
});
afterEach(() => {
  unsubscribe();
  server.uninstall();
});

/**
 * A function and not a stored element, because the button leaves the tree while a request runs.
 * getByRole throws when it is absent, so the busy test uses queryByRole instead.
 */
const submit = () => screen.getByRole('button', { name: 'Submit' });

/**
 * The keys are the English accessibility labels of the fields, which is why beforeEach sets the
 * locale to "en".
 */
const filled = {
  Username: 'Omar Adel',
  'E-mail': 'omar@velmora.test',
  'Phone num.': '55507788',
  Address: 'Hawalli',
  Password: 'pw-1',
  'Confirm Password': 'pw-2',
};

function openSignUp() {
  renderScene('SignUp', undefined, { user: null });
}

function fillAll(values: Record<string, string> = filled) {
  for (const [label, text] of Object.entries(values))
    fireEvent.changeText(screen.getByLabelText(label), text);
}

describe('SignUp form', () => {
  it('enables the button only while all six fields hold something', () => {
    openSignUp();
    expect(submit()).toBeDisabled();
    fillAll();
    expect(submit()).toBeEnabled();
    // Empties one field at a time and refills it, so each field is shown to disable the button
    // while the other five are filled.
    for (const label of Object.keys(filled)) {
      fireEvent.changeText(screen.getByLabelText(label), '');
      expect(submit()).toBeDisabled();
      fireEvent.changeText(screen.getByLabelText(label), filled[label as keyof typeof filled]);
      expect(submit()).toBeEnabled();
    }
  });

  // The button is enabled without a kind, so the check happens on the press. It must come before
  // the device token and the request, and must leave the button usable.
  it('asks for the kind before sending anything', () => {
    openSignUp();
    fillAll();
    fireEvent.press(submit());
    expect(alertTexts()).toEqual(['user Type is required']);
    expect(server.requests).toHaveLength(0);
    expect(submit()).toBeEnabled();
  });

  it('ticks one kind at a time', () => {
    openSignUp();
    const promoter = screen.getByRole('checkbox', { name: 'Promoter' });
    const rep = screen.getByRole('checkbox', { name: 'Medical Rep.' });
    expect(promoter).not.toBeChecked();
    expect(rep).not.toBeChecked();
    fireEvent.press(promoter);
    expect(promoter).toBeChecked();
    fireEvent.press(rep);
    expect(rep).toBeChecked();
    expect(promoter).not.toBeChecked();
  });

  it.each([
    ['the back arrow', 'Back'],
    ['the login link', 'Login'],
  ])('returns to Login by %s', async (_, name) => {
    openSignUp();
    // The back arrow has the button role and the login link the link role, so the role is picked
    // from the name.
    fireEvent.press(screen.getByRole(name === 'Back' ? 'button' : 'link', { name }));
    await waitFor(() => expect(currentSceneKey()).toBe('Login'));
  });
});

describe('signing up', () => {
  it.each([
    ['Promoter', '2', 'Indicators_Promoter'],
    ['Medical Rep.', '1', 'Visities_Rep'],
  ])('as %s sends type %s and switches to %s', async (kind, type, home) => {
    const password = plantSecret('pw-secret-1');
    const confirmation = plantSecret('pw-secret-2');
    const serverToken = plantSecret('signup-server-token');
    fake().push.token = plantSecret('device-token-9');
    const user = { id: 12, name: 'Omar Adel', type: Number(type) };
    server.on('register', { status: 1, user, token: serverToken });
    openSignUp();
    fillAll({ ...filled, Password: password, 'Confirm Password': confirmation });
    // Promoter is pressed first in both rows. For Medical Rep. the second press moves the choice
    // from 2 to 1; for Promoter it presses the same box again, which must stay ticked because a
    // press sets the kind and does not toggle it.
    fireEvent.press(screen.getByRole('checkbox', { name: 'Promoter' }));
    fireEvent.press(screen.getByRole('checkbox', { name: kind }));
    fireEvent.press(submit());

    // The home event marks the end of a successful sign-up. The checks below do not wait again, so
    // the request, the storage and the session must be settled by then.
    await waitFor(() => expect(homes).toEqual([home]));
    // Sign-up asks for the token only; the login registers the device first.
    expect(fake().push.calls).toEqual(['getToken']);
    const request = server.lastRequest('register');
    expect(request.headers).toEqual({});
    // Compares a list of pairs, so the order of the form fields is fixed along with their values.
    // The device token and its type travel as the bracketed members of token.
    expect(request.body).toEqual([
      ['name', 'Omar Adel'],
      ['email', 'omar@velmora.test'],
      ['phone', '55507788'],
      ['address', 'Hawalli'],
      ['password', password],
      ['password_confirmation', confirmation],
      ['type', type],
      ['token[token]', 'device-token-9'],
      ['token[device_type]', '1'],
    ]);
    // The server's token is kept inside the user record with "bearer " in front, and storage and
    // session must hold the same record.
    const record = { ...user, apiToken: `bearer ${serverToken}` };
    expect(JSON.parse(fake().storage.values.get(USER_KEY) ?? 'null')).toEqual(record);
    expect(UserSession.getInstance().getUser()).toEqual(record);
  });

  it('shows a busy indicator while the request runs and keeps the fields editable', async () => {
    // Switched on before the scene is rendered and submitted, so the timers of the request run on
    // the fake clock.
    jest.useFakeTimers();
    server.on('register', reply.hang());
    openSignUp();
    fillAll();
    fireEvent.press(screen.getByRole('checkbox', { name: 'Promoter' }));
    fireEvent.press(submit());
    await waitFor(() => expect(server.requestsTo('register')).toHaveLength(1));
    expect(screen.queryByRole('button', { name: 'Submit' })).toBeNull();
    expect(screen.getByLabelText('Username')).toBeEnabled();

    // The server never answers this request, so only the passing of 60000 ms can end it. After
    // that the alert appears and the button returns.
    await act(async () => {
      jest.advanceTimersByTime(60000);
    });
    await waitFor(() => expect(alertTexts()).toEqual(['Error while signing up']));
    expect(submit()).toBeEnabled();
    jest.useRealTimers();
  });

  // Each row pairs an answer with its alert text. With error_obj present, error is shown and msg
  // is passed over; without it, msg is shown; the remaining rows fall back to the general text.
  // The last row has status 1 but no token, and must still count as a failure.
  it.each<[string, Answer, string]>([
    [
      'a validation refusal shows its error',
      { status: 0, error_obj: {}, error: 'The email has already been taken.' },
      'The email has already been taken.',
    ],
    [
      'a validation refusal without error',
      { status: 0, error_obj: {}, msg: 'ignored' },
      'Error while signing up',
    ],
    ['a refusal shows msg', { status: 0, msg: 'Registration is closed' }, 'Registration is closed'],
    ['an answer that is not JSON', reply.text('Internal Server Error', 500), 'Error while signing up'],
    ['no connection', reply.fail(), 'Error while signing up'],
    ['success without a token', { status: 1, user: { id: 3, type: 2 } }, 'Error while signing up'],
  ])('%s in a system alert', async (_, answer, text) => {
    server.on('register', answer);
    openSignUp();
    fillAll();
    fireEvent.press(screen.getByRole('checkbox', { name: 'Promoter' }));
    fireEvent.press(submit());

    await waitFor(() => expect(alertTexts()).toEqual([text]));
    expect(submit()).toBeEnabled();
    expect(screen.getByLabelText('Username').props.value).toBe('Omar Adel');
    // A failed attempt must leave no trace: nothing stored, no home announced, and the typed texts
    // still in place for another try.
    expect(fake().storage.values.has(USER_KEY)).toBe(false);
    expect(homes).toEqual([]);
  });

  it('logs "Signup error" for a lost request', async () => {
    server.on('register', reply.fail());
    openSignUp();
    fillAll();
    fireEvent.press(screen.getByRole('checkbox', { name: 'Medical Rep.' }));
    fireEvent.press(submit());
    await waitFor(() => expect(alertTexts()).toHaveLength(1));
    expect(consoleLines().some((line) => line.startsWith('error: Signup error'))).toBe(true);
  });

  it('sends nothing when the device token cannot be had', async () => {
    fake().push.failing.add('getToken');
    openSignUp();
    fillAll();
    fireEvent.press(screen.getByRole('checkbox', { name: 'Promoter' }));
    fireEvent.press(submit());
    // This text differs from "Error while signing up", so the alert tells a missing device token
    // from a failed request.
    await waitFor(() => expect(alertTexts()).toEqual(['Error while sign up']));
    expect(server.requests).toHaveLength(0);
    expect(submit()).toBeEnabled();
  });
});
