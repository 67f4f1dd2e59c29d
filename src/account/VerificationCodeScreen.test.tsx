/*
 * Renders the code entry scene against a fake server and checks when the code may be sent, what
 * the request carries and which scene or message follows. Each test starts in English with a newly
 * installed server, because buttons, cells and messages are found by their English texts. Results
 * are read from the screen, the navigation state, the recorded requests and the captured console
 * lines.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';

import { setLocale } from '../shell/localization/Localization';
import { currentSceneKey, navigationRef } from '../shell/navigation/navigation';
import { consoleLines, plantSecret } from '../test/consoleCapture';
import { installFakeServer, reply, type Answer, type FakeServer } from '../test/fakeServer';
import { aUser, renderScene } from '../test/renderScene';

let server: FakeServer;

beforeEach(() => {
  setLocale('en');
  server = installFakeServer();
});
afterEach(() => server.uninstall());

const submit = () => screen.getByRole('button', { name: 'Submit' });
const cell = (n: number) => screen.getByLabelText(`Code digit ${n}`);

/**
 * Cells are labelled from 1 while the index runs from 0. A code shorter than four digits leaves
 * the remaining cells as they were.
 */
function typeCode(code: string) {
  code.split('').forEach((digit, index) => fireEvent.changeText(cell(index + 1), digit));
}

/**
 * Reads the routes nested in the focused root route, reduced to name and params so that the
 * generated route keys stay out of the comparison.
 */
function loginStackRoutes() {
  const root = navigationRef.getRootState()!;
  return root.routes[root.index ?? 0].state?.routes.map((route) => ({
    name: route.name,
    params: route.params,
  }));
}

describe('VerficationCode', () => {
  it('enables the check once all four cells are filled', () => {
    renderScene('VerficationCode', { userId: 42 }, { user: null });
    expect(submit()).toBeDisabled();
    typeCode('123');
    expect(submit()).toBeDisabled();
    // Writes the first three cells again with the same digits; the fourth is what completes the
    // code.
    typeCode('1234');
    expect(submit()).toBeEnabled();
  });

  it('sends the handed-on id and the code without a token, then replaces itself by ForgetPassword', async () => {
    const code = plantSecret('7391');
    server.on('check-the-forgot-password-code', { status: 1 });
    renderScene('VerficationCode', { userId: 42 }, { user: null });
    typeCode(code);
    fireEvent.press(submit());

    await waitFor(() => expect(currentSceneKey()).toBe('ForgetPassword'));
    // Login directly below ForgetPassword shows that the code scene was replaced, not covered, so
    // going back does not return to it.
    expect(loginStackRoutes()).toEqual([
      { name: 'Login', params: undefined },
      { name: 'ForgetPassword', params: { userId: 42 } },
    ]);
    const request = server.lastRequest('check-the-forgot-password-code');
    expect(request.method).toBe('POST');
    // An exact comparison: an Authorization header would fail it.
    expect(request.headers).toEqual({ 'Content-Type': 'application/json' });
    expect(request.body).toEqual({ user_id: 42, code });
    // Compares a whole console line, so the code appended to it would fail here.
    expect(consoleLines()).toContain('info: Check_Code_Verification');
  });

  // The scene opens without params, so the screen passes on an undefined id. The expected bodies
  // show what is sent then: no user_id without a user, and 9 from the signed-in one.
  it.each([
    ['no id and no user: no user_id member', null, { code: '5555' }, {}],
    [
      'no id but a signed-in user: the user id and token',
      aUser({ id: 9, apiToken: 'bearer tk' }),
      { user_id: 9, code: '5555' },
      { Authorization: 'bearer tk' },
    ],
  ])('with %s', async (_, user, body, extraHeaders) => {
    server.on('check-the-forgot-password-code', { status: 1 });
    renderScene('VerficationCode', undefined, { user });
    typeCode('5555');
    fireEvent.press(submit());
    await waitFor(() => expect(currentSceneKey()).toBe('ForgetPassword'));
    const request = server.lastRequest('check-the-forgot-password-code');
    expect(request.body).toEqual(body);
    expect(request.headers).toEqual({ 'Content-Type': 'application/json', ...extraHeaders });
    // With no id handed in, none is handed on: the params are undefined, not an object around an
    // undefined userId.
    expect(navigationRef.getCurrentRoute()?.params).toBeUndefined();
  });

  it('fills all cells from a pasted code', () => {
    renderScene('VerficationCode', { userId: 1 }, { user: null });
    // The whole code arrives as one change of the first cell and has to be spread over all four.
    fireEvent.changeText(cell(1), '4821');
    expect([1, 2, 3, 4].map((n) => cell(n).props.value)).toEqual(['4', '8', '2', '1']);
    expect(submit()).toBeEnabled();
  });

  it('asks for the whole code when a cell was emptied after a complete entry', async () => {
    renderScene('VerficationCode', { userId: 1 }, { user: null });
    typeCode('1234');
    // Emptying a cell does not disable the button, because the screen changes it on a complete
    // entry only. The press below therefore still reaches the screen's own check.
    fireEvent.changeText(cell(4), '');
    fireEvent.press(submit());

    expect(await screen.findByText('Please enter code first')).toBeTruthy();
    expect(server.requests).toHaveLength(0);
    fireEvent.press(screen.getByText('Ok'));
    // The refused press switched the button off; filling the gap completes the code and switches
    // it on again.
    expect(submit()).toBeDisabled();
    fireEvent.changeText(cell(4), '9');
    expect(submit()).toBeEnabled();
  });

  // A refusal's own text is shown when it has one. A refusal without texts and both transport
  // failures fall back to the same fixed message.
  it.each<[string, Answer, string]>([
    ['a wrong code with msg', { status: 0, msg: 'The code is not correct' }, 'The code is not correct'],
    ['a refusal without texts', { status: 0 }, 'Error while checking verification code'],
    [
      'a validation refusal',
      { status: 0, error_obj: {}, error: 'The code must be 4 digits.' },
      'The code must be 4 digits.',
    ],
    ['an answer that is not JSON', reply.text('oops'), 'Error while checking verification code'],
    ['no connection', reply.fail(), 'Error while checking verification code'],
  ])('shows %s and stays usable', async (_, answer, text) => {
    server.on('check-the-forgot-password-code', answer);
    renderScene('VerficationCode', { userId: 1 }, { user: null });
    typeCode('1111');
    fireEvent.press(submit());
    expect(await screen.findByText(text)).toBeTruthy();
    expect(currentSceneKey()).toBe('VerficationCode');
    fireEvent.press(screen.getByText('Ok'));
    await waitFor(() => expect(screen.queryByText(text)).not.toBeOnTheScreen());
    expect(submit()).toBeEnabled();
    expect(cell(1)).toBeEnabled();
  });

  it('logs "Check_Code_Verification error" for a lost request', async () => {
    server.on('check-the-forgot-password-code', reply.fail());
    renderScene('VerficationCode', { userId: 1 }, { user: null });
    typeCode('1111');
    fireEvent.press(submit());
    await screen.findByText('Error while checking verification code');
    expect(consoleLines().some((line) => line.startsWith('error: Check_Code_Verification error'))).toBe(true);
  });

  it('sends a second check on a second tap while the first runs', async () => {
    // Fake timers let the 60000 ms limit of the hanging requests pass without a real wait.
    jest.useFakeTimers();
    server.on('check-the-forgot-password-code', reply.hang());
    renderScene('VerficationCode', { userId: 1 }, { user: null });
    typeCode('2222');
    fireEvent.press(submit());
    fireEvent.press(submit());
    await waitFor(() => expect(server.requestsTo('check-the-forgot-password-code')).toHaveLength(2));
    // Runs both requests into their timeout inside act, so that the state updates they cause are
    // applied before real timers return.
    await act(async () => {
      jest.advanceTimersByTime(60000);
    });
    jest.useRealTimers();
  });

  it('goes back one scene with the back arrow, sending nothing', async () => {
    renderScene('VerficationCode', { userId: 1 }, { user: null });
    fireEvent.press(screen.getByRole('button', { name: 'Back' }));
    await waitFor(() => expect(currentSceneKey()).toBe('Login'));
    expect(server.requests).toHaveLength(0);
  });
});
