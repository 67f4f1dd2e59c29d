import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';

import { currentSceneKey, navigationRef } from '../shell/navigation/navigation';
import { UserSession } from '../shell/session/UserSession';
import { plantSecret } from '../test/consoleCapture';
import { installFakeServer, reply, type Answer, type FakeServer } from '../test/fakeServer';
import { aUser, renderScene } from '../test/renderScene';
import { PROFILE_AFTER_CHANGE_MS } from './ChangePasswordScreen';

/**
 * Both are assigned anew before each test. The token is the very string that openChange puts into
 * the session, so a test can compare the Authorization header with it.
 */
let server: FakeServer;
let token: string;

beforeEach(() => {
  server = installFakeServer();
  token = plantSecret('bearer change-secret-token');
  // The profile reloads the user whenever it is shown.
  server.on('user', { status: 1, user: { id: 12, name: 'Rami Haddad' } });
});
// Real timers come back here rather than at the end of a test, so a fake-timer test that fails
// halfway cannot leave its clock to the next one.
afterEach(() => {
  server.uninstall();
  jest.useRealTimers();
});

/**
 * The profile lies below the scene in the stack: Back therefore leads to it, and a successful
 * change ends with two profile entries.
 */
function openChange() {
  renderScene('changePassword', undefined, { user: aUser({ id: 12, apiToken: token }), below: 'profile' });
}

function typePasswords(old: string, next: string, again: string) {
  fireEvent.changeText(screen.getByPlaceholderText('Current Password'), old);
  fireEvent.changeText(screen.getByPlaceholderText('New Password'), next);
  fireEvent.changeText(screen.getByPlaceholderText('Confirm New Password'), again);
}

/**
 * Lists the scenes of the navigator nested in the first root route, bottom of the stack first. The
 * result is undefined while there is no navigation state.
 */
function appStackScenes() {
  return navigationRef.getRootState()?.routes[0]?.state?.routes.map((route) => route.name);
}

/**
 * Gives chained promise callbacks 30 microtask turns to finish. No timer is involved, so it also
 * works under fake timers, where waiting for a delay would hang.
 */
async function settle() {
  for (let turn = 0; turn < 30; turn += 1) await Promise.resolve();
}

/** Presses the change button (the first "Ok"; the error dialog's comes after it) and lets the answer be handled. */
async function pressChange() {
  // The press and the waiting share one act, so the state set by the answer is rendered before the
  // caller's next expectation.
  await act(async () => {
    fireEvent.press(screen.getAllByText('Ok')[0]);
    await settle();
  });
}

/** Dismisses the error dialog with its own "Ok". */
function dismissDialog() {
  // The change button also reads "Ok", so this needs an open dialog: without one, the last match
  // would be the change button itself.
  fireEvent.press(screen.getAllByText('Ok').at(-1)!);
}

describe('changePassword', () => {
  it('sends the three passwords and, 1200 ms after the notice, opens the profile', async () => {
    jest.useFakeTimers();
    server.on('change-current-password', { status: 1, msg: 'changed' });
    openChange();
    const [old, next] = [plantSecret('old-Secret-1'), plantSecret('new-Secret-2')];
    typePasswords(old, next, next);

    await pressChange();

    expect(screen.getByText('Your password changed successfuly')).toBeTruthy();
    // Taken by the server, the passwords leave the form.
    for (const field of ['Current Password', 'New Password', 'Confirm New Password']) {
      expect(screen.getByPlaceholderText(field).props.value).toBe('');
    }
    const request = server.lastRequest('change-current-password');
    expect(request.method).toBe('POST');
    expect(request.headers).toEqual({ 'Content-Type': 'application/json', Authorization: token });
    expect(request.body).toEqual({
      user_id: 12,
      old_password: old,
      password: next,
      password_confirmation: next,
    });

    act(() => jest.advanceTimersByTime(PROFILE_AFTER_CHANGE_MS - 1));
    expect(currentSceneKey()).toBe('changePassword');
    act(() => jest.advanceTimersByTime(1));
    expect(currentSceneKey()).toBe('profile');
    expect(appStackScenes()).toEqual(['profile', 'changePassword', 'profile']);
  });

  it('sends the request with every field empty and shows the refusal', async () => {
    server.on('change-current-password', {
      status: 0,
      error_obj: { old_password: ['required'] },
      error: 'The old password is required',
    });
    // Nothing is typed, so the three passwords go out as empty strings; the refusal comes from the
    // server, not from the screen.
    openChange();
    await pressChange();
    expect(screen.getByText('The old password is required')).toBeTruthy();
    expect(server.lastRequest('change-current-password').body).toEqual({
      user_id: 12,
      old_password: '',
      password: '',
      password_confirmation: '',
    });
  });

  it.each<[string, Answer, string]>([
    [
      'a validation refusal shows its error',
      { status: 0, error_obj: {}, error: 'Wrong current password' },
      'Wrong current password',
    ],
    [
      'a refusal ignores msg',
      { status: 0, msg: 'Something the server said' },
      'Failed to change your password',
    ],
    [
      'a refusal ignores message',
      { status: 0, message: 'Something the server said' },
      'Failed to change your password',
    ],
    [
      'a validation refusal without error',
      { status: 0, error_obj: {}, msg: 'x' },
      'Failed to change your password',
    ],
    ['no answer', reply.fail(), 'Failed to change your password'],
  ])('%s and keeps the typed passwords', async (_what, answer, shown) => {
    server.on('change-current-password', answer);
    openChange();
    typePasswords(plantSecret('old-Secret-1'), plantSecret('new-Secret-2'), 'new-Secret-3');

    await pressChange();
    expect(screen.getByText(shown)).toBeTruthy();
    expect(screen.getByPlaceholderText('Current Password').props.value).toBe('old-Secret-1');
    expect(screen.getByPlaceholderText('Confirm New Password').props.value).toBe('new-Secret-3');
    expect(currentSceneKey()).toBe('changePassword');

    // Dismissed, the screen takes another attempt.
    dismissDialog();
    await waitFor(() => expect(screen.queryByText(shown)).not.toBeOnTheScreen());
    await pressChange();
    expect(server.requestsTo('change-current-password')).toHaveLength(2);
  });

  it('an ended session logs the user out and shows Login', async () => {
    server.on('change-current-password', { status: -2 });
    openChange();
    await pressChange();
    await waitFor(() => expect(currentSceneKey()).toBe('Login'));
    expect(UserSession.getInstance().getUser()).toBeUndefined();
  });

  it('leaving before the 1200 ms have passed opens nothing', async () => {
    jest.useFakeTimers();
    server.on('change-current-password', { status: 1 });
    openChange();
    await pressChange();
    dismissDialog();
    // Back removes the screen, whose cleanup clears the pending timer. Twice the delay then
    // passes, so a timer that survived would have fired.
    fireEvent.press(screen.getByLabelText('Back'));
    await act(async () => {
      jest.advanceTimersByTime(PROFILE_AFTER_CHANGE_MS * 2);
    });
    expect(currentSceneKey()).toBe('profile');
    // The current scene would be the profile in either case; only the single entry shows that no
    // second profile was opened.
    expect(appStackScenes()).toEqual(['profile']);
  });
});

describe('the forgot-password dialog of changePassword', () => {
  function openDialog() {
    openChange();
    fireEvent.press(screen.getByText('Forget Password ?'));
    expect(screen.getByText('Enter your email and a verification code will be sent to you')).toBeTruthy();
  }

  it('sends the e-mail with the token and opens the code screen without a user id', async () => {
    // The answer carries a user id so that the check for undefined params means something: 99 must
    // not travel on to the code screen.
    server.on('send-forgot-password-code', { status: 1, user: { id: 99 } });
    openDialog();
    fireEvent.changeText(screen.getByPlaceholderText('E-mail'), 'rami@velmora.test');

    fireEvent.press(screen.getByRole('button', { name: 'Send code' }));

    await waitFor(() => expect(currentSceneKey()).toBe('VerficationCode'));
    const request = server.lastRequest('send-forgot-password-code');
    expect(request.headers).toEqual({ 'Content-Type': 'application/json', Authorization: token });
    expect(request.body).toEqual({ email: 'rami@velmora.test' });
    expect(navigationRef.getCurrentRoute()?.params).toBeUndefined();
    expect(screen.queryByText('Enter your email and a verification code will be sent to you')).toBeNull();
  });

  // Unlike the password change, this request does show msg. The first row has both texts, and
  // there error wins over msg.
  it.each<[string, Answer, string]>([
    [
      'a validation refusal shows its error',
      { status: 0, error_obj: {}, error: 'The email must be valid', msg: 'm' },
      'The email must be valid',
    ],
    ['a refusal shows msg', { status: 0, msg: 'No account with this e-mail' }, 'No account with this e-mail'],
    ['a bare refusal', { status: 0 }, 'Failed to change your password'],
  ])('%s under the field, and the dialog stays open', async (_what, answer, shown) => {
    server.on('send-forgot-password-code', answer);
    openDialog();
    fireEvent.changeText(screen.getByPlaceholderText('E-mail'), 'who@velmora.test');
    await pressAndSettleButton('Send code');

    expect(screen.getByText(shown)).toBeTruthy();
    expect(screen.getByText('Enter your email and a verification code will be sent to you')).toBeTruthy();
    expect(currentSceneKey()).toBe('changePassword');

    // Typing clears the text.
    fireEvent.changeText(screen.getByPlaceholderText('E-mail'), 'who2@velmora.test');
    expect(screen.queryByText(shown)).toBeNull();
  });

  it('an ended session on the code request logs the user out and shows Login', async () => {
    server.on('send-forgot-password-code', { status: -2 });
    openDialog();
    fireEvent.changeText(screen.getByPlaceholderText('E-mail'), 'rami@velmora.test');
    fireEvent.press(screen.getByRole('button', { name: 'Send code' }));
    await waitFor(() => expect(currentSceneKey()).toBe('Login'));
    expect(UserSession.getInstance().getUser()).toBeUndefined();
  });

  it('a tap outside closes the dialog and clears its error; the e-mail stays', async () => {
    server.on('send-forgot-password-code', { status: 0, msg: 'No account with this e-mail' });
    openDialog();
    fireEvent.changeText(screen.getByPlaceholderText('E-mail'), 'who@velmora.test');
    await pressAndSettleButton('Send code');
    fireEvent.press(screen.getByLabelText('Close'));
    expect(screen.queryByText('Enter your email and a verification code will be sent to you')).toBeNull();

    // The dialog's values live in the screen's state. Dismissing empties mailError but leaves
    // email_forgetPass, so the reopened dialog has the address without the old error.
    fireEvent.press(screen.getByText('Forget Password ?'));
    expect(screen.queryByText('No account with this e-mail')).toBeNull();
    expect(screen.getByPlaceholderText('E-mail').props.value).toBe('who@velmora.test');
  });

  it('no answer shows the error dialog over the open dialog', async () => {
    // A missing answer sets dialogError instead of mailError, so its text stands in a separate
    // dialog, and dismissing that one must leave the recovery dialog open.
    server.on('send-forgot-password-code', reply.fail());
    openDialog();
    await pressAndSettleButton('Send code');
    expect(screen.getByText('Failed to change your password')).toBeTruthy();
    expect(screen.getByText('Enter your email and a verification code will be sent to you')).toBeTruthy();
    dismissDialog();
    await waitFor(() => expect(screen.queryByText('Failed to change your password')).not.toBeOnTheScreen());
    expect(screen.getByText('Enter your email and a verification code will be sent to you')).toBeTruthy();
  });
});

/**
 * Does the same as pressChange for a button found by its accessible name, which the send button
 * needs because it shows an image and no text.
 */
async function pressAndSettleButton(name: string) {
  await act(async () => {
    fireEvent.press(screen.getByRole('button', { name }));
    await settle();
  });
}
