import { ApiUrl } from '../shell/config';
import { platform } from '../shell/platform';
import type { FakePlatform } from '../shell/platform/fakePlatform';
import { UserSession, type UserRecord } from '../shell/session/UserSession';
import { USER_KEY } from '../shell/storage/storageKeys';
import { consoleLines, plantSecret } from '../test/consoleCapture';
import { installFakeServer, reply, type FakeServer } from '../test/fakeServer';
import {
  callWithHandling,
  connectTransport,
  REQUEST_TIMEOUT_MS,
  send,
  signedInUserId,
  type ApiRequest,
} from './ApiClient';

let server: FakeServer;

beforeEach(() => {
  server = installFakeServer();
});

// Returns to real timers after every test, so that one which switched to fake timers, or failed
// before switching back, does not affect the next.
afterEach(() => {
  server.uninstall();
  jest.useRealTimers();
});

const fake = () => platform() as FakePlatform;

/**
 * Puts the user both into storage and into the session, so that a logout can be checked in both
 * places. The same object is returned, which lets a test check by identity that the session kept
 * it.
 */
function signIn(token = 'bearer session-token'): UserRecord {
  const user: UserRecord = { id: 7, name: 'Mona', type: 1, apiToken: token };
  fake().storage.values.set(USER_KEY, JSON.stringify(user));
  UserSession.getInstance().setUser(user);
  return user;
}

/**
 * Overrides win over the defaults, so a header form without a token has to pass `token: undefined`
 * explicitly. The cast is needed because a Partial loses the type's link between the header form
 * and its token.
 */
function request(overrides: Partial<ApiRequest> = {}): ApiRequest {
  return {
    callName: 'probe',
    method: 'POST',
    path: 'probe',
    headers: 'jsonWithToken',
    token: 'bearer t',
    ...overrides,
  } as ApiRequest;
}

describe('request forms', () => {
  it.each([
    ['jsonWithToken', 'bearer given', { 'Content-Type': 'application/json', Authorization: 'bearer given' }],
    ['tokenOnly', 'bearer given', { Authorization: 'bearer given' }],
    ['jsonWithoutToken', undefined, { 'Content-Type': 'application/json' }],
    ['jsonWithTokenIfSignedIn', undefined, { 'Content-Type': 'application/json' }],
    ['none', undefined, {}],
  ] as const)('%s sends exactly its headers', async (headers, token, expected) => {
    server.on('probe', { status: 1 });
    await send(request({ headers, token } as Partial<ApiRequest>));
    expect(server.lastRequest().headers).toEqual(expected);
  });

  it('jsonWithTokenIfSignedIn reads the session token when it sends', async () => {
    server.on('probe', { status: 1 });
    signIn('bearer from-session');
    await send(request({ headers: 'jsonWithTokenIfSignedIn', token: undefined }));
    expect(server.lastRequest().headers).toEqual({
      'Content-Type': 'application/json',
      Authorization: 'bearer from-session',
    });
  });

  it('addresses the API root plus the path with the given method', async () => {
    server.on('promoter-plan', { status: 1 });
    await send(request({ method: 'GET', path: 'promoter-plan?day=2024-03-01' }));
    expect(server.lastRequest()).toMatchObject({
      method: 'GET',
      url: `${ApiUrl}promoter-plan?day=2024-03-01`,
      bodyKind: 'none',
    });
  });

  it('leaves absent members out of a JSON body at every depth and keeps nulls, in order', async () => {
    server.on('probe', { status: 1 });
    const json = {
      user_id: undefined,
      code: '1234',
      pharmacy: null,
      days: [
        {
          date: '2021-05-03',
          doctors: [
            { id: undefined, time: '' },
            { id: 4, time: null },
          ],
        },
      ],
    };
    await send(request({ body: { json } }));
    const sent = server.lastRequest();
    expect(sent.bodyKind).toBe('json');
    expect(sent.body).toEqual({
      code: '1234',
      pharmacy: null,
      days: [{ date: '2021-05-03', doctors: [{ time: '' }, { id: 4, time: null }] }],
    });
    expect(Object.keys(sent.body as object)).toEqual(['code', 'pharmacy', 'days']);
    expect(sent.body).not.toHaveProperty('user_id');
  });

  it('sends multipart fields in order with their names as given', async () => {
    server.on('probe', { status: 1 });
    const fields: [string, string][] = [
      ['email', 'a@b.c'],
      ['token[token]', 'device'],
      ['token[device_type]', '1'],
    ];
    await send(request({ headers: 'none', token: undefined, body: { multipart: fields } }));
    expect(server.lastRequest()).toMatchObject({ bodyKind: 'multipart', body: fields });
  });
});

describe('dispatch by the status member', () => {
  it.each([
    [{ status: 1, data: { x: 1 } }, 'success'],
    [{ status: 0, msg: 'no' }, 'failure'],
    [{ status: '1' }, 'failure'],
    [{ status: '-2' }, 'failure'],
    [{ data: {} }, 'failure'],
    [{ status: null }, 'failure'],
  ])('%j is a %s', async (answer, kind) => {
    server.on('probe', answer);
    const result = await send(request());
    expect(result.kind).toBe(kind);
    if (result.kind === 'success' || result.kind === 'failure') expect(result.response).toEqual(answer);
  });

  it('ignores the HTTP status: a 500 with a JSON body goes by its status member', async () => {
    server.once('probe', reply.json({ status: 1 }, 500), reply.json({ status: 0, message: 'bad' }, 200));
    expect((await send(request())).kind).toBe('success');
    expect((await send(request())).kind).toBe('failure');
  });

  it('uses a payload test instead of the status when the endpoint has one', async () => {
    server.on('probe', { status: 0, list: [] });
    const result = await send(request({ isSuccess: (answer) => Array.isArray(answer.list) }));
    expect(result.kind).toBe('success');
  });

  it('hands a successful answer on as its reader made it, and a refusal unread', async () => {
    const read = (answer: { data?: unknown }) => ({
      data: { count: Array.isArray(answer.data) ? answer.data.length : 0 },
    });
    server.once(
      'probe',
      reply.json({ status: 1, data: [1, 2], message: 'kept' }),
      reply.json({ status: 0, data: 'x' }),
    );
    const read1 = await send({ ...request(), read });
    expect(read1.kind === 'success' && read1.response).toEqual({
      status: 1,
      data: { count: 2 },
      message: 'kept',
    });
    const refused = await send({ ...request(), read });
    expect(refused.kind === 'failure' && refused.response).toEqual({ status: 0, data: 'x' });
  });

  it('counts an answer its reader cannot read as a transport failure, logged under the call name', async () => {
    server.on('probe', { status: 1, data: null });
    const result = await send({
      ...request({ errorName: 'Probe' }),
      read: () => {
        throw new Error('The answer holds no list');
      },
    });
    expect(result.kind).toBe('error');
    expect(consoleLines().some((line) => line.startsWith('error: Probe error'))).toBe(true);
  });

  it('on -2 runs the full logout before it reports the expired session', async () => {
    signIn();
    server.on('probe', { status: -2 });
    const result = await send(request());
    expect(result.kind).toBe('expired');
    expect(UserSession.getInstance().getUser()).toBeUndefined();
    expect(fake().storage.values.has(USER_KEY)).toBe(false);
    expect(fake().push.calls).toEqual(
      expect.arrayContaining(['deleteToken', 'unregisterDeviceForRemoteMessages']),
    );
    expect(consoleLines()).toContain('info: removeUserDataAndLogout');
  });

  it('treats -2 as an ordinary failure for calls made without a session', async () => {
    const user = signIn();
    server.on('probe', { status: -2, msg: 'x' });
    const result = await send(request({ withoutSession: true }));
    expect(result).toMatchObject({ kind: 'failure', response: { status: -2, msg: 'x' } });
    expect(UserSession.getInstance().getUser()).toBe(user);
    expect(fake().storage.values.has(USER_KEY)).toBe(true);
  });
});

describe('transport failures', () => {
  it.each([
    ['a body that is not JSON', reply.text('<html>Bad gateway</html>', 502)],
    ['a JSON body that is not an object', reply.json([1, 2])],
    ['an empty body', reply.text('')],
    ['no connection', reply.fail()],
  ])('%s is an error with a " error" log line', async (_case, answer) => {
    server.on('probe', answer);
    const result = await send(request({ callName: 'getNotifications' }));
    expect(result.kind).toBe('error');
    expect(consoleLines().some((line) => line.startsWith('error: getNotifications error'))).toBe(true);
    expect(consoleLines().some((line) => line.includes('::response JSON'))).toBe(false);
  });

  it('logs the error line under its own name when one is given', async () => {
    server.on('login', reply.fail());
    await send(request({ path: 'login', callName: 'login', errorName: 'Login' }));
    expect(consoleLines().some((line) => line.startsWith('error: Login error'))).toBe(true);
  });

  it(`gives up after ${REQUEST_TIMEOUT_MS} ms without an answer`, async () => {
    jest.useFakeTimers();
    server.on('probe', reply.hang());
    let settled: string | undefined;
    const pending = send(request({ callName: 'getKPIS' })).then((result) => {
      settled = result.kind;
      return result;
    });

    await jest.advanceTimersByTimeAsync(REQUEST_TIMEOUT_MS - 1);
    expect(settled).toBeUndefined();
    await jest.advanceTimersByTimeAsync(1);
    expect((await pending).kind).toBe('error');
    expect(consoleLines().some((line) => line.startsWith('error: getKPIS error'))).toBe(true);
  });

  it('clears its timer once an answer has come', async () => {
    jest.useFakeTimers();
    server.on('probe', { status: 1 });
    await send(request());
    expect(jest.getTimerCount()).toBe(0);
  });
});

describe('log lines', () => {
  it('writes the response and the parsed answer under the call name, never the Authorization', async () => {
    const token = plantSecret('bearer s3cret-session-token');
    server.on('probe', { status: 1, data: { n: 1 } });
    await send(request({ callName: 'getSales', token }));
    const lines = consoleLines();
    expect(
      lines.some((line) => line.startsWith('info: getSales::response ') && line.includes(`${ApiUrl}probe`)),
    ).toBe(true);
    expect(lines.some((line) => line.startsWith('info: getSales::response JSON'))).toBe(true);
    expect(lines.join('\n')).not.toMatch(/authorization/i);
  });

  it('leaves the named members out of the logged answer', async () => {
    const token = plantSecret('server-token-abc');
    server.on('probe', { status: 1, token, user: { id: 3 } });
    const result = await send(request({ unloggedMembers: ['token'] }));
    expect(result).toMatchObject({ kind: 'success', response: { token } });
    const line = consoleLines().find((text) => text.includes('::response JSON'));
    expect(line).toContain('user');
    expect(line).not.toContain('token');
  });
});

describe('callWithHandling', () => {
  function handlers() {
    return { success: jest.fn(), failure: jest.fn(), error: jest.fn() };
  }

  it('hands each kind of result to its handler', async () => {
    server.once('probe', { status: 1, a: 1 }, { status: 0, msg: 'm' }, reply.fail());
    const calls = handlers();
    await callWithHandling(send(request()), calls);
    await callWithHandling(send(request()), calls);
    await callWithHandling(send(request()), calls);
    expect(calls.success).toHaveBeenCalledWith(expect.objectContaining({ a: 1 }));
    expect(calls.failure).toHaveBeenCalledWith(expect.objectContaining({ msg: 'm' }));
    expect(calls.error).toHaveBeenCalledTimes(1);
  });

  it('counts a handler that fails on the answer as a transport failure', async () => {
    server.on('probe', { status: 1, data: null });
    const calls = handlers();
    calls.success.mockImplementation((answer: { data: { list: unknown[] } }) => answer.data.list.length);
    await callWithHandling(send(request({ callName: 'getSales' })), calls);
    expect(calls.error).toHaveBeenCalledTimes(1);
    expect(consoleLines().some((line) => line.startsWith('error: getSales error'))).toBe(true);
  });

  it('without a failure handler sends a refusal to the error handler', async () => {
    server.on('probe', { status: 0 });
    const calls = { success: jest.fn(), error: jest.fn() };
    await callWithHandling(send(request()), calls);
    expect(calls.error).toHaveBeenCalledTimes(1);
  });

  it('runs no handler when the session has ended', async () => {
    signIn();
    server.on('probe', { status: -2 });
    const calls = handlers();
    await callWithHandling(send(request()), calls);
    expect(calls.success).not.toHaveBeenCalled();
    expect(calls.failure).not.toHaveBeenCalled();
    expect(calls.error).not.toHaveBeenCalled();
  });
});

describe('the session handed to the transport', () => {
  it('gives the token, the id and the expiry action; the transport reads no session of its own', async () => {
    const user = signIn('bearer in-the-session');
    const onExpired = jest.fn(async () => undefined);
    connectTransport({ token: () => 'bearer handed-over', userId: () => 55, onExpired });

    server.on('probe', { status: 1 });
    await send(request({ headers: 'jsonWithTokenIfSignedIn', token: undefined }));
    expect(server.lastRequest().headers.Authorization).toBe('bearer handed-over');
    expect(signedInUserId()).toBe(55);

    server.on('probe', { status: -2 });
    await expect(send(request())).resolves.toMatchObject({ kind: 'expired' });
    expect(onExpired).toHaveBeenCalledTimes(1);
    expect(UserSession.getInstance().getUser()).toBe(user);
  });
});
