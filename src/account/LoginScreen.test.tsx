import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';

import { appEvents } from '../shell/events';
import { setLocale } from '../shell/localization/Localization';
import { currentSceneKey, goBack, navigationRef } from '../shell/navigation/navigation';
import type { HomeScene } from '../shell/navigation/routes';
import { platform } from '../shell/platform';
import type { FakePlatform } from '../shell/platform/fakePlatform';
import { UserSession } from '../shell/session/UserSession';
import { USER_KEY } from '../shell/storage/storageKeys';
import { consoleLines, plantSecret } from '../test/consoleCapture';
import { installFakeServer, reply, type Answer, type FakeServer } from '../test/fakeServer';
import { renderScene } from '../test/renderScene';

const fake = () => platform() as FakePlatform;
/**
 * The raw JSON text, or undefined when no user is stored.
 */
const storedUser = () => fake().storage.values.get(USER_KEY);

let server: FakeServer;
/**
 * A list and not just the latest value, so a home scene announced twice would fail the comparison
 * with a single entry.
 */
let homes: HomeScene[];
let unsubscribe: () => void;

// The queries find widgets by their English texts, so the locale is set first. The listener is in
// place before a scene is rendered and cannot miss an event.
beforeEach(() => {
  setLocale('en');
  server = installFakeServer();
  homes = [];
  unsubscribe = appEvents.on('changeInitialRoute', (home) => homes.push(home));
});
// The listener pushes into whatever array `homes` holds at that moment, so one left over from an
// earlier test would add duplicates to the next test's list.
afterEach(() => {
  unsubscribe();
  server.uninstall();
});

/**
 * A function, because the button leaves the tree while a login runs and has to be looked up again.
 * `getByRole` throws when it is absent.
 */
const submit = () => screen.getByRole('button', { name: 'Submit' });

function openLogin() {
  renderScene('Login', undefined, { user: null });
}

/**
 * Works only while the recovery dialog is closed: its field is also labelled "E-mail", and
 * `getByLabelText` throws on more than one match.
 */
function typeCredentials(email: string, password: string) {
  fireEvent.changeText(screen.getByLabelText('E-mail'), email);
  fireEvent.changeText(screen.getByLabelText('Password'), password);
}

/** Presses the login button and waits until the form is usable again. */
async function loginExpectingFailure() {
  // The press removes the button at once, so finding it again means that the attempt has ended.
  fireEvent.press(submit());
  await waitFor(() => expect(submit()).toBeTruthy());
}

describe('Login form', () => {
  it('enables the button only when both fields hold something, blanks included', () => {
    openLogin();
    fireEvent.changeText(screen.getByLabelText('E-mail'), 'mona@velmora.test');
    expect(submit()).toBeDisabled();
    // A press on the disabled button must not reach the server.
    fireEvent.press(submit());
    expect(server.requests).toHaveLength(0);

    // A single blank counts as content; only the empty string disables the button.
    fireEvent.changeText(screen.getByLabelText('Password'), ' ');
    expect(submit()).toBeEnabled();
    fireEvent.changeText(screen.getByLabelText('E-mail'), '');
    expect(submit()).toBeDisabled();
  });

  it('logs the e-mail as typed but never the password', () => {
    const password = plantSecret('p4ss-never-logged');
    openLogin();
    typeCredentials('mona@velmora.test', password);
    expect(consoleLines()).toContain('info: onChangeTextEmail mona@velmora.test');
  });

  it('turns the status bar to dark content on entering', () => {
    openLogin();
    expect(fake().statusBarStyle).toBe('dark');
  });

  it('opens the sign-up scene from its link', async () => {
    openLogin();
    fireEvent.press(screen.getByText('Sign Up'));
    await waitFor(() => expect(currentSceneKey()).toBe('SignUp'));
  });
});

describe('logging in', () => {
  // The number 2 and the text '2' both lead to the promoter home. The other values here, null
  // included, lead to the representative home.
  it.each([
    [2, 'Indicators_Promoter'],
    ['2', 'Indicators_Promoter'],
    [1, 'Visities_Rep'],
    ['3', 'Visities_Rep'],
    // Login looks at `type` alone.
    [null, 'Visities_Rep'],
  ])('with type %j stores the user and switches to %s', async (type, home) => {
    const password = plantSecret('s3cret-pass');
    const serverToken = plantSecret('server-issued-token');
    // Set before the press, because the login asks the push service for this token before it
    // contacts the server.
    fake().push.token = plantSecret('device-token-1');
    // `for_type` is 2 in each row, also in those that expect the other home, which shows that it
    // has no influence.
    const user = { id: 4, name: 'Sara', type, team: { for_type: 2 } };
    server.on('login', { status: 1, user, token: serverToken });
    openLogin();
    typeCredentials('sara@velmora.test', password);
    fireEvent.press(submit());

    await waitFor(() => expect(homes).toEqual([home]));
    // The order matters: the device is registered first and asked for its token afterwards.
    expect(fake().push.calls).toEqual(['registerDeviceForRemoteMessages', 'getToken']);
    const request = server.lastRequest('login');
    expect(request.method).toBe('POST');
    // The login carries no Authorization header, and no JSON content type is set; the body is read
    // back as name and value pairs.
    expect(request.headers).toEqual({});
    expect(request.body).toEqual([
      ['email', 'sara@velmora.test'],
      ['password', password],
      ['token[token]', 'device-token-1'],
      ['token[device_type]', '1'],
    ]);
    // The stored token is the server's with "bearer " in front, ready to be used as a header
    // value. Storage and session must hold the same record, including members such as `team` that
    // the login does not look at.
    const record = { ...user, apiToken: `bearer ${serverToken}` };
    expect(JSON.parse(storedUser() ?? 'null')).toEqual(record);
    expect(UserSession.getInstance().getUser()).toEqual(record);
    expect(consoleLines()).toContain('info: onLoginPress');
  });

  it('sends device type "3" from a browser', async () => {
    // The test above expects '1' without setting a type, so this one has to change the fake before
    // logging in.
    fake().push.deviceType = '3';
    server.on('login', { status: 1, user: { id: 1, type: 1 }, token: 't' });
    openLogin();
    typeCredentials('a@b.c', 'x');
    fireEvent.press(submit());
    await waitFor(() => expect(homes).toHaveLength(1));
    expect(server.lastRequest('login').body).toContainEqual(['token[device_type]', '3']);
  });

  it('locks the form while the request runs, and gives up after 60 s', async () => {
    // Switched on before the press, so the request's time limit is set on the fake clock.
    jest.useFakeTimers();
    server.on('login', reply.hang());
    openLogin();
    typeCredentials('a@b.c', 'x');
    fireEvent.press(submit());

    // The request goes out only after the asynchronous push calls, so its arrival has to be waited
    // for.
    await waitFor(() => expect(server.requestsTo('login')).toHaveLength(1));
    expect(screen.queryByRole('button', { name: 'Submit' })).toBeNull();
    expect(screen.getByTestId('authFormFrame.busy')).toBeTruthy();
    expect(screen.getByLabelText('E-mail')).not.toBeEnabled();
    expect(screen.getByLabelText('Password')).not.toBeEnabled();
    // Both links are pressed while the form is locked; neither the sign-up scene nor the recovery
    // dialog may open.
    fireEvent.press(screen.getByText('Sign Up'));
    fireEvent.press(screen.getByText('Forget Password ?'));
    expect(currentSceneKey()).toBe('Login');
    expect(screen.queryByText('Enter your email and a verification code will be sent to you')).toBeNull();

    // The async `act` also lets the promise callbacks that follow the timeout run and update the
    // screen.
    await act(async () => {
      jest.advanceTimersByTime(60000);
    });
    expect(await screen.findByText('Error while login')).toBeTruthy();
    expect(screen.getByLabelText('E-mail')).toBeEnabled();
    jest.useRealTimers();
  });

  // Each row gives a title, the server's answer and the text expected on screen. With `error_obj`
  // present only `error` is used, so `msg: 'Wrong'` gives way to the fallback; without it `msg` is
  // shown. Successes that lack a token or a user count as failures.
  it.each<[string, Answer, string]>([
    [
      'a validation refusal shows its error',
      { status: 0, error_obj: {}, error: 'The email is invalid', msg: 'm' },
      'The email is invalid',
    ],
    [
      'a validation refusal without error ignores msg',
      { status: 0, error_obj: { email: [] }, msg: 'Wrong' },
      'Error while login',
    ],
    [
      'a refusal shows msg',
      { status: 0, msg: 'These credentials do not match' },
      'These credentials do not match',
    ],
    ['a refusal without texts', { status: 0 }, 'Error while login'],
    ['-2 is an ordinary refusal here', { status: -2, msg: 'Not allowed' }, 'Not allowed'],
    ['an answer that is not JSON', reply.text('<html>Bad gateway</html>', 502), 'Error while login'],
    ['no connection', reply.fail(), 'Error while login'],
    ['success without a token', { status: 1, user: { id: 1, type: 1 } }, 'Error while login'],
    ['success without a user', { status: 1, token: 'abc' }, 'Error while login'],
  ])('%s', async (_, answer, text) => {
    server.on('login', answer);
    openLogin();
    typeCredentials('a@b.c', 'x');
    await loginExpectingFailure();

    expect(await screen.findByText(text)).toBeTruthy();
    // A failed login must leave no trace: nothing stored, no user in the session and no switch to
    // a home scene.
    expect(storedUser()).toBeUndefined();
    expect(UserSession.getInstance().getUser()).toBeUndefined();
    expect(homes).toEqual([]);
    // The form is usable again.
    expect(screen.getByLabelText('E-mail')).toBeEnabled();
    // Enabled without retyping, because a failure keeps both credentials in the form.
    expect(submit()).toBeEnabled();
    fireEvent.press(screen.getByText('Ok'));
    await waitFor(() => expect(screen.queryByText(text)).not.toBeOnTheScreen());
  });

  it('logs "Login error" when the server does not answer', async () => {
    server.on('login', reply.fail());
    openLogin();
    typeCredentials('a@b.c', 'x');
    await loginExpectingFailure();
    await screen.findByText('Error while login');
    expect(consoleLines().some((line) => line.startsWith('error: Login error'))).toBe(true);
  });

  // Each row makes one of the two push steps fail. Without a device token the login stops before
  // the server is contacted, so the request list stays empty.
  it.each(['registerDeviceForRemoteMessages', 'getToken'] as const)(
    'sends nothing when the push service fails at %s',
    async (operation) => {
      fake().push.failing.add(operation);
      openLogin();
      typeCredentials('a@b.c', 'x');
      await loginExpectingFailure();
      expect(await screen.findByText('Error while login')).toBeTruthy();
      expect(server.requests).toHaveLength(0);
      expect(screen.getByLabelText('E-mail')).toBeEnabled();
    },
  );
});

describe('forgot-password dialog', () => {
  const prompt = 'Enter your email and a verification code will be sent to you';
  const send = () => screen.getByRole('button', { name: 'Send' });
  // The login form below has a field with the same label. The dialog is drawn after it, so the
  // last match is the dialog's.
  const dialogField = () => screen.getAllByLabelText('E-mail').at(-1)!;

  function openDialog() {
    openLogin();
    fireEvent.press(screen.getByText('Forget Password ?'));
    expect(screen.getByText(prompt)).toBeTruthy();
  }

  it('enables send only while the field holds something', () => {
    openDialog();
    expect(send()).toBeDisabled();
    fireEvent.changeText(dialogField(), 'm');
    expect(send()).toBeEnabled();
    fireEvent.changeText(dialogField(), '');
    expect(send()).toBeDisabled();
  });

  it('sends the e-mail without a token and opens the code entry with the user id', async () => {
    // The id 42 from this answer has to reach the code entry as its only param.
    server.on('send-forgot-password-code', { status: 1, user: { id: 42 } });
    openDialog();
    fireEvent.changeText(dialogField(), 'mona@velmora.test');
    fireEvent.press(send());

    await waitFor(() => expect(currentSceneKey()).toBe('VerficationCode'));
    expect(navigationRef.getCurrentRoute()?.params).toEqual({ userId: 42 });
    const request = server.lastRequest('send-forgot-password-code');
    // The exact comparison shows that no Authorization header is sent. Unlike the login, this
    // request is JSON.
    expect(request.headers).toEqual({ 'Content-Type': 'application/json' });
    expect(request.body).toEqual({ email: 'mona@velmora.test' });

    // Coming back, the dialog opens reset: empty field, send disabled.
    act(() => goBack());
    await waitFor(() => expect(currentSceneKey()).toBe('Login'));
    fireEvent.press(screen.getByText('Forget Password ?'));
    expect(dialogField().props.value).toBe('');
    expect(send()).toBeDisabled();
  });

  it.each<[string, Answer]>([
    ['a user without an id', { status: 1, user: {} }],
    ['no user', { status: 1 }],
  ])('a sent code with %s opens the code entry without a user id', async (_, answer) => {
    server.on('send-forgot-password-code', answer);
    openDialog();
    fireEvent.changeText(dialogField(), 'mona@velmora.test');
    fireEvent.press(send());
    await waitFor(() => expect(currentSceneKey()).toBe('VerficationCode'));
    expect(navigationRef.getCurrentRoute()?.params).toBeUndefined();
    expect(screen.queryByText('Error while sending code')).toBeNull();
  });

  it('keeps a refused request open with the text under the field; tapping outside clears it', async () => {
    server.on('send-forgot-password-code', { status: 0, msg: 'No account with this e-mail' });
    openDialog();
    fireEvent.changeText(dialogField(), 'nobody@velmora.test');
    fireEvent.press(send());

    expect(await screen.findByText('No account with this e-mail')).toBeTruthy();
    expect(screen.getByText(prompt)).toBeTruthy();
    // The address is still in the field, so the user can send again at once.
    expect(send()).toBeEnabled();

    // The area outside the card is found by its label, "Close".
    fireEvent.press(screen.getByLabelText('Close'));
    expect(screen.queryByText(prompt)).toBeNull();
    fireEvent.press(screen.getByText('Forget Password ?'));
    expect(screen.queryByText('No account with this e-mail')).toBeNull();
    // Dismissing removes the error but keeps the typed address; only a sent code empties the
    // field.
    expect(dialogField().props.value).toBe('nobody@velmora.test');
  });

  it.each<[string, Answer]>([
    ['validation refusal without error', { status: 0, error_obj: {}, msg: 'ignored' }],
  ])('shows the fallback under the field (or in the dialog) for a %s', async (_, answer) => {
    server.on('send-forgot-password-code', answer);
    openDialog();
    fireEvent.changeText(dialogField(), 'a@b.c');
    fireEvent.press(send());
    expect(await screen.findByText('Error while sending code')).toBeTruthy();
    expect(currentSceneKey()).toBe('Login');
    expect(send()).toBeEnabled();
  });

  it('locks the field while the request runs, and gives up after 60 s', async () => {
    jest.useFakeTimers();
    server.on('send-forgot-password-code', reply.hang());
    openDialog();
    fireEvent.changeText(dialogField(), 'a@b.c');
    fireEvent.press(send());
    // Waiting for the request makes sure that it is pending before the clock is moved.
    await waitFor(() => expect(server.requestsTo('send-forgot-password-code')).toHaveLength(1));
    expect(screen.getByTestId('send-busy')).toBeTruthy();
    expect(screen.queryByRole('button', { name: 'Send' })).toBeNull();
    expect(dialogField()).not.toBeEnabled();

    await act(async () => {
      jest.advanceTimersByTime(60000);
    });
    expect(await screen.findByText('Error while sending code')).toBeTruthy();
    expect(send()).toBeEnabled();
    jest.useRealTimers();
  });

  it('shows a failed request in the error dialog over the still open dialog', async () => {
    server.on('send-forgot-password-code', reply.fail());
    openDialog();
    fireEvent.changeText(dialogField(), 'a@b.c');
    fireEvent.press(send());

    expect(await screen.findByText('Error while sending code')).toBeTruthy();
    // The prompt is still there, so the error covers the card without closing it.
    expect(screen.getByText(prompt)).toBeTruthy();
    expect(consoleLines().some((line) => line.startsWith('error: ForgetPassword error'))).toBe(true);
    // Ok closes only the error text; the card and the address in it stay, and sending is possible
    // again.
    fireEvent.press(screen.getByText('Ok'));
    await waitFor(() => expect(screen.queryByText('Error while sending code')).not.toBeOnTheScreen());
    expect(screen.getByText(prompt)).toBeTruthy();
    expect(send()).toBeEnabled();
  });
});
