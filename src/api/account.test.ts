import { UserSession } from '../shell/session/UserSession';
import { consoleLines, plantSecret } from '../test/consoleCapture';
import { installFakeServer, reply, type FakeServer } from '../test/fakeServer';
import {
  changeCurrentPassword,
  changeForgottenPassword,
  checkForgotPasswordCode,
  editUserProfile,
  getNotifications,
  getUser,
} from './account';
import { login, register, sendForgotPasswordCode } from './loginCalls';

let server: FakeServer;

// A fresh server per test keeps the recorded requests apart; the tests that compare the whole
// `requests` list or read the last request depend on this.
beforeEach(() => {
  server = installFakeServer();
});

afterEach(() => server.uninstall());

const JSON_TYPE = { 'Content-Type': 'application/json' };

/**
 * The id 31 and this token come back in the expectations below, where they show that a value was
 * taken from the session and not from the arguments.
 */
function signIn() {
  UserSession.getInstance().setUser({ id: 31, type: 1, apiToken: 'bearer signed-in' });
}

describe('login and register', () => {
  it('login sends the multipart fields in order, with no headers, and keeps secrets out of the log', async () => {
    const password = plantSecret('pa55-word!');
    const token = plantSecret('server-issued-token');
    server.on('login', { status: 1, user: { id: 3, type: 1 }, token });

    const result = await login({
      email: 'mona@velmora.test',
      password,
      deviceToken: 'device-1',
      deviceType: '1',
    });

    expect(result).toMatchObject({ kind: 'success', response: { token, user: { id: 3 } } });
    // The body is a list of pairs and not an object, so this match fixes the order of the fields
    // as well as their values.
    expect(server.lastRequest('login')).toMatchObject({
      method: 'POST',
      headers: {},
      bodyKind: 'multipart',
      body: [
        ['email', 'mona@velmora.test'],
        ['password', password],
        ['token[token]', 'device-1'],
        ['token[device_type]', '1'],
      ],
    });
    const lines = consoleLines();
    // This shows that the answer was logged with its user, so the check below cannot pass merely
    // because nothing was written.
    expect(lines.some((line) => line.startsWith('info: login::response JSON') && line.includes('user'))).toBe(
      true,
    );
    // The bare word is searched for, which covers the `token` member's name, the planted value (it
    // contains the word) and the `token[...]` field names of the request.
    expect(lines.join('\n')).not.toContain('token');
  });

  it('login has no session-expiry case and logs its failure as "Login error"', async () => {
    signIn();
    // The answers are used up in order: the first login gets the refusal with -2, the second a
    // transport failure. The results are accordingly 'failure' and then 'error'.
    server.once('login', { status: -2, msg: 'Wrong password' }, reply.fail());
    const fields = { email: 'a', password: plantSecret('pw-secret'), deviceToken: 'd', deviceType: '2' };
    expect((await login(fields)).kind).toBe('failure');
    // A user is signed in beforehand so that this can tell the difference: login is sent with
    // `withoutSession`, so -2 must leave that user in place.
    expect(UserSession.getInstance().getUser()).toBeDefined();
    expect((await login(fields)).kind).toBe('error');
    expect(consoleLines().some((line) => line.startsWith('error: Login error'))).toBe(true);
  });

  it('register sends its nine fields in order under the call name signup', async () => {
    const password = plantSecret('n3w-pass');
    const token = plantSecret('fresh-token');
    server.on('register', { status: 1, user: { id: 8, type: '2' }, token });
    await register({
      name: 'Sara',
      email: 's@v.test',
      phone: '555',
      address: 'Hawalli',
      password,
      password_confirmation: password,
      type: '2',
      deviceToken: 'dev',
      deviceType: '2',
    });
    const sent = server.lastRequest('register');
    expect(sent.headers).toEqual({});
    // Only the names are compared here, in order. The two password fields hold the same value, so
    // the names are what tells them apart.
    expect((sent.body as [string, string][]).map(([name]) => name)).toEqual([
      'name',
      'email',
      'phone',
      'address',
      'password',
      'password_confirmation',
      'type',
      'token[token]',
      'token[device_type]',
    ]);
    // The whole pair is matched at any position, since the order was settled above. The type stays
    // the text '2'.
    expect(sent.body).toContainEqual(['type', '2']);
    expect(consoleLines().some((line) => line.startsWith('info: signup::response JSON'))).toBe(true);
  });
});

describe('password recovery', () => {
  it('from the login screen the code request carries no token and -2 is a failure', async () => {
    // Signing in first shows that the session is not consulted here: what makes this the
    // login-screen form is the missing second argument, even with a user signed in.
    signIn();
    server.on('send-forgot-password-code', { status: -2 });
    const result = await sendForgotPasswordCode('x@y.z');
    expect(result.kind).toBe('failure');
    expect(server.lastRequest()).toMatchObject({ headers: JSON_TYPE, body: { email: 'x@y.z' } });
  });

  it('from the change-password screen the code request carries the token and -2 ends the session', async () => {
    signIn();
    server.on('send-forgot-password-code', { status: -2 });
    // Same path and same answer as in the test above; only the token argument differs. It selects
    // the branch without `withoutSession`, so -2 now gives 'expired' and the user is removed.
    const result = await sendForgotPasswordCode('x@y.z', 'bearer signed-in');
    expect(result.kind).toBe('expired');
    expect(server.lastRequest().headers).toEqual({ ...JSON_TYPE, Authorization: 'bearer signed-in' });
    expect(UserSession.getInstance().getUser()).toBeUndefined();
  });

  it('with no handed-on id and no signed-in user the code check sends only the code', async () => {
    server.on('check-the-forgot-password-code', { status: 1 });
    await checkForgotPasswordCode({ code: '1234' });
    const sent = server.lastRequest();
    // With neither id available `recoveryUserId` gives undefined. `toEqual` treats an undefined
    // member as absent, so this holds only if no actual id was sent.
    expect(sent.body).toEqual({ code: '1234' });
    expect(sent.headers).toEqual(JSON_TYPE);
  });

  // The id is chosen with `??`, so only undefined and null fall back to the session: 55 is sent as
  // 55, and both missing forms become 31.
  it.each([
    ['a handed-on id wins over the session', 55, 55],
    ['the session user stands in for a missing id', undefined, 31],
    ['the session user stands in for a null id', null, 31],
  ])('signed in, %s', async (_case, handedOn, expectedId) => {
    signIn();
    server.on('check-the-forgot-password-code', { status: 1 });
    server.on('change-the-forgotten-password', { status: 1, msg: 'Changed' });
    await checkForgotPasswordCode({ user_id: handedOn, code: '0042' });
    await changeForgottenPassword({ user_id: handedOn, password: 'p', password_confirmation: 'p' });
    // Both recovery steps must send the same id. Comparing the whole list also fixes the number of
    // requests and their order.
    expect(server.requests.map((request) => request.body)).toEqual([
      { user_id: expectedId, code: '0042' },
      { user_id: expectedId, password: 'p', password_confirmation: 'p' },
    ]);
    // `every` is true for an empty list; the comparison above has already shown that there are two
    // requests to check.
    expect(server.requests.every((request) => request.headers.Authorization === 'bearer signed-in')).toBe(
      true,
    );
  });

  it('the recovery calls have no session-expiry case', async () => {
    signIn();
    server.on('change-the-forgotten-password', { status: -2 });
    // The signed-in token does go out with this call, yet -2 must still be an ordinary failure,
    // because the call is marked `withoutSession`.
    const result = await changeForgottenPassword({ password: 'p', password_confirmation: 'p' });
    expect(result.kind).toBe('failure');
    expect(UserSession.getInstance().getUser()).toBeDefined();
  });

  it('changing the current password sends its four members with the token', async () => {
    const old = plantSecret('old-secret-pw');
    server.on('change-current-password', { status: 0, error_obj: {}, error: 'Wrong password' });
    // No `signIn` is needed: this call takes both the token and the user id from its arguments and
    // has no fallback to the session.
    const result = await changeCurrentPassword('bearer t', {
      user_id: 31,
      old_password: old,
      password: 'n',
      password_confirmation: 'n',
    });
    expect(result.kind).toBe('failure');
    expect(server.lastRequest()).toMatchObject({
      headers: { ...JSON_TYPE, Authorization: 'bearer t' },
      body: { user_id: 31, old_password: old, password: 'n', password_confirmation: 'n' },
    });
    expect(
      consoleLines().some((line) => line.startsWith('info: Change_Current_Password::response JSON')),
    ).toBe(true);
  });
});

describe('user, profile and notifications', () => {
  // The header form also picks the default call name, so each row ties the two together. `as
  // const` keeps the form a literal type, which `getUser` requires.
  it.each([
    ['tokenOnly', { Authorization: 'bearer t' }, 'getUserData'],
    ['jsonWithToken', { ...JSON_TYPE, Authorization: 'bearer t' }, 'getPharmacies_Products'],
  ] as const)('getUser with %s sends %j and logs as %s', async (form, headers, callName) => {
    server.on('user', { status: 1, user: { id: 1 } });
    const result = await getUser('bearer t', form);
    expect(result.callName).toBe(callName);
    expect(server.lastRequest()).toMatchObject({ method: 'GET', headers, bodyKind: 'none' });
    expect(consoleLines().some((line) => line.startsWith(`info: ${callName}::response JSON`))).toBe(true);
  });

  it('edit-user-profile sends the six members and an emptied field as empty text', async () => {
    server.on('edit-user-profile', { status: 1, user: { id: 1 } });
    await editUserProfile('bearer t', {
      user_id: 1,
      name: '',
      email: 'e',
      phone: 'p',
      address: 'a',
      type: '1',
    });
    expect(server.lastRequest().body).toEqual({
      user_id: 1,
      name: '',
      email: 'e',
      phone: 'p',
      address: 'a',
      type: '1',
    });
    // `toEqual` ignores the order of an object's members, so the order is checked separately
    // through the key list.
    expect(Object.keys(server.lastRequest().body as object)).toEqual([
      'user_id',
      'name',
      'email',
      'phone',
      'address',
      'type',
    ]);
  });

  it('notifications is a POST without a body', async () => {
    server.on('notifications', { status: 1, data: { notifications: [{ title: 'T', body: 'B' }] } });
    const result = await getNotifications('bearer t');
    // `getNotifications` passes no reader, so the list is expected just as the server sent it.
    expect(result).toMatchObject({
      kind: 'success',
      response: { data: { notifications: [{ title: 'T', body: 'B' }] } },
    });
    expect(server.lastRequest()).toMatchObject({
      method: 'POST',
      bodyKind: 'none',
      headers: { ...JSON_TYPE, Authorization: 'bearer t' },
    });
  });
});
