/*
 * Drives the new-password scene through real navigation against a fake server and checks what is
 * sent, what is shown and which scene is left on top. The first group opens the scene directly,
 * signed out or signed in, and covers the enabled state of the button, the request body, the lock
 * during a request and the failure texts. The second group starts at the login screen and walks
 * the whole recovery, so it also checks that the user id travels from one step to the next. A
 * fresh server is installed before each test and removed after it, so answers and recorded
 * requests do not carry over.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';

import { setLocale } from '../shell/localization/Localization';
import { currentSceneKey, navigationRef, openScene } from '../shell/navigation/navigation';
import { consoleLines, plantSecret } from '../test/consoleCapture';
import { installFakeServer, reply, type Answer, type FakeServer } from '../test/fakeServer';
import { aUser, renderScene } from '../test/renderScene';

let server: FakeServer;

beforeEach(() => {
  // The queries below look for English labels such as "Submit" and "Confirm Password", so the
  // locale has to be set before a scene is rendered.
  setLocale('en');
  server = installFakeServer();
});
afterEach(() => server.uninstall());

const submit = () => screen.getByRole('button', { name: 'Submit' });

/**
 * Fills both fields, which is what enables the button; a press on Submit before this would send
 * nothing.
 */
function typePasswords(password: string, confirmation: string) {
  fireEvent.changeText(screen.getByLabelText('Password'), password);
  fireEvent.changeText(screen.getByLabelText('Confirm Password'), confirmation);
}

/**
 * Lists each root route with the scene names nested in it, bottom first, for example
 * [['LoginStack', ['Login']]]. A root route without nested state gives undefined in the second
 * place.
 */
function stackRoutes() {
  const root = navigationRef.getRootState()!;
  return root.routes.map((route) => [route.name, route.state?.routes.map((scene) => scene.name)]);
}

describe('ForgetPassword', () => {
  it('enables the change only while both fields hold something', () => {
    renderScene('ForgetPassword', { userId: 42 }, { user: null });
    expect(submit()).toBeDisabled();
    // One filled field is not enough. The second one then gets a different text, 'b' against 'a',
    // and the button is still enabled, because equality is left to the server.
    fireEvent.changeText(screen.getByLabelText('Password'), 'a');
    expect(submit()).toBeDisabled();
    fireEvent.changeText(screen.getByLabelText('Confirm Password'), 'b');
    expect(submit()).toBeEnabled();
    fireEvent.changeText(screen.getByLabelText('Password'), '');
    expect(submit()).toBeDisabled();
  });

  // The two values differ on purpose: the request must carry both as typed, and the status in the
  // answer alone decides whether the scene is left.
  it('sends both passwords uncompared, shows the server text and goes back to Login', async () => {
    const password = plantSecret('new-pass-1');
    const confirmation = plantSecret('new-pass-2');
    server.on('change-the-forgotten-password', { status: 1, msg: 'Your password has been changed' });
    renderScene('ForgetPassword', { userId: 42 }, { user: null });
    typePasswords(password, confirmation);
    fireEvent.press(submit());

    await waitFor(() => expect(currentSceneKey()).toBe('Login'));
    // `Login` was not rendered first here, yet it is the one scene left, so the password scene
    // must not remain in the stack.
    expect(stackRoutes()).toEqual([['LoginStack', ['Login']]]);
    const request = server.lastRequest('change-the-forgotten-password');
    // With no user signed in the headers hold the content type and no Authorization entry; toEqual
    // would fail on an extra header.
    expect(request.headers).toEqual({ 'Content-Type': 'application/json' });
    expect(request.body).toEqual({ user_id: 42, password, password_confirmation: confirmation });
    expect(consoleLines()).toContain('info: onChangePress');
  });

  it('leaves out user_id when there is neither an id nor a user', async () => {
    server.on('change-the-forgotten-password', { status: 1 });
    // Neither params nor a user are given, so there is no id to send. The request still goes out
    // with the two passwords.
    renderScene('ForgetPassword', undefined, { user: null });
    typePasswords('a', 'a');
    fireEvent.press(submit());
    await waitFor(() => expect(currentSceneKey()).toBe('Login'));
    expect(server.lastRequest('change-the-forgotten-password').body).toEqual({
      password: 'a',
      password_confirmation: 'a',
    });
  });

  it('returns to the signed-in scene it was opened from when Login is not below', async () => {
    server.on('change-the-forgotten-password', { status: 1 });
    // Puts a signed-in scene underneath, so the stack holds no `Login` and the screen has to take
    // its plain `goBack` branch.
    renderScene('Visities_Rep', undefined, { user: aUser({ id: 9 }), below: 'Visities_Rep' });
    act(() => openScene('ForgetPassword', { userId: 9 }));
    await waitFor(() => expect(currentSceneKey()).toBe('ForgetPassword'));
    typePasswords('a', 'a');
    fireEvent.press(submit());
    await waitFor(() => expect(currentSceneKey()).toBe('Visities_Rep'));
    expect(server.lastRequest('change-the-forgotten-password').headers.Authorization).toBe(
      'bearer test-token',
    );
  });

  it('locks the form while the request runs', async () => {
    // Fake timers must be on before the press, so that a time limit started by the request can be
    // moved forward by hand.
    jest.useFakeTimers();
    server.on('change-the-forgotten-password', reply.hang());
    renderScene('ForgetPassword', { userId: 1 }, { user: null });
    typePasswords('a', 'b');
    fireEvent.press(submit());
    await waitFor(() => expect(server.requests).toHaveLength(1));
    // The lock has two parts: the button is taken away, not just disabled, and the fields stay
    // visible but refuse input.
    expect(screen.queryByRole('button', { name: 'Submit' })).toBeNull();
    expect(screen.getByLabelText('Password')).not.toBeEnabled();
    // The server never answers, so the wait can end only through a timer. Advancing 60000 ms must
    // be enough to bring up the error text and unlock the form again.
    await act(async () => {
      jest.advanceTimersByTime(60000);
    });
    expect(await screen.findByText('Error while changing password')).toBeTruthy();
    expect(screen.getByLabelText('Password')).toBeEnabled();
    jest.useRealTimers();
  });

  // Each row holds the case name, the server's answer and the text expected in the dialog. A text
  // sent by the server, in `error` or `msg`, wins; without one, or without a readable answer, the
  // general message appears. In all rows the typed password is kept and the button comes back, so
  // the user can try again.
  it.each<[string, Answer, string]>([
    [
      'passwords that differ',
      { status: 0, error_obj: {}, error: 'The password confirmation does not match.' },
      'The password confirmation does not match.',
    ],
    ['a refusal with msg', { status: 0, msg: 'The code has expired' }, 'The code has expired'],
    ['a refusal without texts', { status: 0 }, 'Error while changing password'],
    ['an answer that is not JSON', reply.text('<h1>502</h1>', 502), 'Error while changing password'],
    ['no connection', reply.fail(), 'Error while changing password'],
  ])('shows %s and stays usable', async (_, answer, text) => {
    server.on('change-the-forgotten-password', answer);
    renderScene('ForgetPassword', { userId: 1 }, { user: null });
    typePasswords('a', 'b');
    fireEvent.press(submit());
    expect(await screen.findByText(text)).toBeTruthy();
    expect(currentSceneKey()).toBe('ForgetPassword');
    expect(submit()).toBeEnabled();
    expect(screen.getByLabelText('Password').props.value).toBe('a');
  });

  it('logs "Change_Forgetrn_Password error" for a lost request', async () => {
    server.on('change-the-forgotten-password', reply.fail());
    renderScene('ForgetPassword', { userId: 1 }, { user: null });
    typePasswords('a', 'b');
    fireEvent.press(submit());
    await screen.findByText('Error while changing password');
    // Compares just the start of the line, since whatever follows the label depends on the
    // failure.
    expect(consoleLines().some((line) => line.startsWith('error: Change_Forgetrn_Password error'))).toBe(
      true,
    );
  });
});

describe('the recovery from the login screen', () => {
  it('runs Login → code → new password and returns to Login as it was left', async () => {
    // The id 31 is given only in the first answer. Both later requests must repeat it, which shows
    // that it was handed on from scene to scene.
    server
      .on('send-forgot-password-code', { status: 1, user: { id: 31 } })
      .on('check-the-forgot-password-code', { status: 1 })
      .on('change-the-forgotten-password', { status: 1 });
    renderScene('Login', undefined, { user: null });
    // Typed into the login form itself, not the recovery dialog, to find out at the end whether
    // that form survived the detour.
    fireEvent.changeText(screen.getByLabelText('E-mail'), 'kept@velmora.test');
    fireEvent.press(screen.getByText('Forget Password ?'));
    // Two fields are labelled "E-mail" while the recovery dialog is open; the last one belongs to
    // the dialog.
    fireEvent.changeText(screen.getAllByLabelText('E-mail').at(-1)!, 'mona@velmora.test');
    fireEvent.press(screen.getByRole('button', { name: 'Send' }));

    await waitFor(() => expect(currentSceneKey()).toBe('VerficationCode'));
    // The whole code goes into the first digit's field, and the request further down must still
    // carry '1234'.
    fireEvent.changeText(screen.getByLabelText('Code digit 1'), '1234');
    fireEvent.press(screen.getByRole('button', { name: 'Submit' }));

    await waitFor(() => expect(currentSceneKey()).toBe('ForgetPassword'));
    // The code scene has already left the stack, so `Login` lies directly below and going back
    // cannot land on a used code.
    expect(stackRoutes()).toEqual([['LoginStack', ['Login', 'ForgetPassword']]]);
    typePasswords('fresh', 'fresh');
    fireEvent.press(submit());

    await waitFor(() => expect(currentSceneKey()).toBe('Login'));
    expect(server.lastRequest('check-the-forgot-password-code').body).toEqual({ user_id: 31, code: '1234' });
    expect(server.lastRequest('change-the-forgotten-password').body).toMatchObject({ user_id: 31 });
    // Still holding the first address means the same `Login` scene was returned to, not a new one
    // with empty fields.
    expect(screen.getByLabelText('E-mail').props.value).toBe('kept@velmora.test');
    // The dialog was reset when the code was sent.
    expect(screen.queryByText('Enter your email and a verification code will be sent to you')).toBeNull();
  });
});
