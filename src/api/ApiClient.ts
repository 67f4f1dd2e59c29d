import { routes, type EndpointName } from '../contract/routes';
import { ApiUrl } from '../shell/config';
import { currentLoad, type LoadScope } from '../shell/connection/loadScope';
import { noteRequestOutcome } from '../shell/connection/lastOutcome';
import { log } from '../shell/log';
import { platform } from '../shell/platform';
import { AppStore } from '../shell/storage/appStore';
import { keepAnswer, keptKey, readKeptAnswer } from '../shell/storage/keptAnswers';
import { withTimeout } from '../shell/withTimeout';
import type { ApiEnvelope, ApiResponse } from './ApiResponse';

/** No request waits longer than this for its answer. */
export const REQUEST_TIMEOUT_MS = 60000;

/**
 * Which headers a request carries:
 * - jsonWithToken: `Content-Type` JSON and `Authorization`;
 * - tokenOnly: `Authorization` only;
 * - jsonWithoutToken: `Content-Type` JSON only;
 * - jsonWithTokenIfSignedIn: `Content-Type` JSON, and `Authorization` from the session when a user is signed in;
 * - none: nothing (a multipart body sets its own content type with the boundary).
 */
export type HeaderForm =
  'jsonWithToken' | 'tokenOnly' | 'jsonWithoutToken' | 'jsonWithTokenIfSignedIn' | 'none';

export type MultipartField = [name: string, value: string];

export type RequestBody = { json: object } | { multipart: MultipartField[] };

type RequestBase = {
  /** The name of the call's log lines. */
  callName: string;
  /** The name of the " error" log line, when it differs from the call name. */
  errorName?: string;
  method: 'GET' | 'POST';
  /** Relative to the API root, without a leading "/". */
  path: string;
  body?: RequestBody;
  /** Made without a signed-in user: a -2 answer is an ordinary failure. */
  withoutSession?: boolean;
  /** Answer members left out of the logged answer (the login token). */
  unloggedMembers?: readonly string[];
  /** For endpoints judged by a payload member instead of `status`. */
  isSuccess?: (response: ApiEnvelope) => boolean;
};

/**
 * Turns a successful answer into the records the screens rely on. A reader
 * that throws makes the answer count as a transport failure (the error view).
 */
export type AnswerReader<Payload extends object> = (response: ApiEnvelope) => Payload;

export type ApiRequest = RequestBase &
  (
    | { headers: 'jsonWithToken' | 'tokenOnly'; token: string | undefined }
    | { headers: 'jsonWithoutToken' | 'jsonWithTokenIfSignedIn' | 'none'; token?: undefined }
  );

type CallNames = { callName: string; errorName: string };

export type ApiResult<Payload extends object = object> = CallNames &
  (
    | {
        kind: 'success';
        response: ApiResponse<Payload>;
        /** Set when the device had no connection and the answer kept at this time stands in. */
        lastKnownAt?: number;
      }
    /** The session has already been ended; the caller does nothing else. */
    | { kind: 'expired' }
    | { kind: 'failure'; response: ApiEnvelope }
    /** No answer, no answer in time, or an answer that is not a JSON object; already logged. */
    | {
        kind: 'error';
        error: unknown;
        /** The request got no answer while the platform said the device is offline. */
        offline?: boolean;
      }
  );

/**
 * What the transport needs of the signed-in session. Start-up hands it over,
 * so that the transport does not depend on the session that calls it.
 */
export type TransportSession = {
  /** The Authorization value of the signed-in user, if any. */
  token: () => string | undefined;
  /** The signed-in user's id, if any. */
  userId: () => number | string | undefined;
  /** Ends the session after the server said it has expired. */
  onExpired: () => Promise<void>;
};

let session: TransportSession = {
  token: () => undefined,
  userId: () => undefined,
  onExpired: async () => log.warn('The session expired before the transport was connected to it'),
};

export function connectTransport(to: TransportSession): void {
  session = to;
}

/** The signed-in user's id, as the session handed to the transport has it. */
export function signedInUserId(): number | string | undefined {
  return session.userId();
}

const JSON_CONTENT = { 'Content-Type': 'application/json' } as const;

function authorization(token: string | undefined): Record<string, string> {
  return token ? { Authorization: token } : {};
}

function headersOf(request: ApiRequest): Record<string, string> {
  switch (request.headers) {
    case 'jsonWithToken':
      return { ...JSON_CONTENT, ...authorization(request.token) };
    case 'tokenOnly':
      return authorization(request.token);
    case 'jsonWithoutToken':
      return { ...JSON_CONTENT };
    case 'jsonWithTokenIfSignedIn':
      return { ...JSON_CONTENT, ...authorization(session.token()) };
    case 'none':
      return {};
  }
}

function bodyOf(body: RequestBody | undefined): string | FormData | undefined {
  if (!body) return undefined;
  // JSON.stringify leaves out undefined members at every depth and keeps nulls.
  if ('json' in body) return JSON.stringify(body.json);
  const form = new FormData();
  for (const [name, value] of body.multipart) form.append(name, value);
  return form;
}

function isPlainObject(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

function bodyKey(body: RequestBody | undefined): string | undefined {
  if (!body) return undefined;
  return JSON.stringify('json' in body ? body.json : body.multipart);
}

function isUserId(id: unknown): id is number | string {
  return (typeof id === 'number' && Number.isFinite(id)) || (typeof id === 'string' && id !== '');
}

/**
 * Where a request's answer is kept for when the device is offline: only for
 * a screen load that asked for it, and for a signed-in user.
 */
function keepingOf(request: ApiRequest, scope: LoadScope | undefined) {
  const userId = session.userId();
  if (!scope || !isUserId(userId)) return undefined;
  return { scope, key: keptKey(userId, request.path, bodyKey(request.body)), since: AppStore.generation() };
}

function parseEnvelope(text: string): ApiEnvelope {
  let parsed: unknown;
  try {
    parsed = JSON.parse(text);
  } catch {
    // The parser's own message quotes the body; keep it out of the log.
    throw new Error('The answer is not JSON');
  }
  if (!isPlainObject(parsed)) throw new Error('The answer is not a JSON object');
  return parsed;
}

function loggable(response: ApiEnvelope, unlogged: readonly string[] | undefined): ApiEnvelope {
  if (!unlogged?.length) return response;
  return Object.fromEntries(Object.entries(response).filter(([member]) => !unlogged.includes(member)));
}

type RawAnswer = { status: number; url: string; text: string };
type EarlyAnswer = { token: string | undefined; answer: Promise<RawAnswer>; abort: () => void };

/**
 * Requests sent before the screen that makes them is drawn (a stored user's
 * home, at start), by what they send: the screen's own identical request
 * takes the answer on its way instead of sending again, once.
 */
const earlyAnswers = new Map<string, EarlyAnswer>();

type Prepared = { url: string; init: RequestInit; key: string | undefined };

function prepare(request: ApiRequest): Prepared {
  const url = `${ApiUrl}${request.path}`;
  const headers = headersOf(request);
  const body = bodyOf(request.body);
  // A multipart body is never sent early, so it needs no key.
  const key =
    typeof body === 'string' || body === undefined
      ? JSON.stringify([request.method, url, headers, body ?? null])
      : undefined;
  return { url, init: { method: request.method, headers, body }, key };
}

async function fetchRaw(url: string, init: RequestInit, signal: AbortSignal): Promise<RawAnswer> {
  const answer = await fetch(url, { ...init, signal });
  return { status: answer.status, url: answer.url || url, text: await answer.text() };
}

/** A request the page's preload script sent before this script ran (`public/preload-home.js`). */
type PageCall = EarlyAnswer & {
  method: string;
  url: string;
  headers: Record<string, string>;
  body: string | null;
};
type PageGlobal = { __velmoraHomeCalls?: PageCall[] };

/** Takes up what the preload script sent, under the key the same request of this client has. */
function adoptPageCalls(): void {
  const page = globalThis as PageGlobal;
  const calls = page.__velmoraHomeCalls;
  if (!Array.isArray(calls)) return;
  delete page.__velmoraHomeCalls;
  for (const { method, url, headers, body, token, answer, abort } of calls) {
    const key = JSON.stringify([method, url, headers, body]);
    if (!earlyAnswers.has(key)) earlyAnswers.set(key, { token, answer, abort });
  }
}

/** Sends a call now, for the screen that will make the same call to take up. */
export function sendEarly(call: EndpointCall): void {
  adoptPageCalls();
  const { key, url, init } = prepare(requestOf(call));
  if (key === undefined || earlyAnswers.has(key)) return;
  const controller = new AbortController();
  const answer = fetchRaw(url, init, controller.signal);
  // Nobody may take it up; its failure is the taker's to report.
  answer.catch(() => undefined);
  earlyAnswers.set(key, { token: call.token, answer, abort: () => controller.abort() });
}

/** Forgets the answers nobody took (the first screen has made its calls, or the user changed). */
export function dropEarlyAnswers(): void {
  delete (globalThis as PageGlobal).__velmoraHomeCalls;
  earlyAnswers.clear();
}

function takeEarlyAnswer(key: string | undefined): EarlyAnswer | undefined {
  if (key === undefined) return undefined;
  adoptPageCalls();
  const early = earlyAnswers.get(key);
  if (!early) return undefined;
  earlyAnswers.delete(key);
  // Sent for a user who is no longer the signed-in one: not his answer.
  return early.token === session.token() ? early : undefined;
}

/**
 * Sends one request as given and turns its answer into a result. Never throws. The
 * HTTP status code is not looked at: the envelope's `status` decides.
 */
export async function send<Payload extends object = object>(
  request: ApiRequest & { read?: AnswerReader<Payload> },
): Promise<ApiResult<Payload>> {
  const names: CallNames = { callName: request.callName, errorName: request.errorName ?? request.callName };
  // Read before the first wait: the load that started this request.
  const keeping = keepingOf(request, currentLoad());

  let response: ApiEnvelope;
  let text = '';
  // No answer came at all (not a time-out, not a body that does not read).
  let unanswered = false;
  let timedOut = false;
  try {
    const { url, init, key } = prepare(request);
    const early = takeEarlyAnswer(key);
    const controller = new AbortController();
    const answered = (async () => {
      let answer: RawAnswer;
      try {
        answer = await (early?.answer ?? fetchRaw(url, init, controller.signal));
      } catch (error) {
        unanswered = true;
        throw error;
      }
      // Only the status line and address: the request's headers carry the token.
      log.info(`${names.callName}::response`, { status: answer.status, url: answer.url || url });
      text = answer.text;
      return parseEnvelope(text);
    })();
    response = await withTimeout(
      answered,
      REQUEST_TIMEOUT_MS,
      `No answer within ${REQUEST_TIMEOUT_MS} ms`,
      () => {
        timedOut = true;
        if (early) early.abort();
        else controller.abort();
      },
    );
  } catch (error) {
    log.error(`${names.errorName} error`, error);
    const offline = unanswered && !timedOut && (await platform().network.isOffline());
    noteRequestOutcome(offline);
    if (offline && keeping) {
      const lastKnown = await lastKnownResult(request, names, keeping);
      if (lastKnown) return lastKnown;
    }
    return { ...names, kind: 'error', error, ...(offline ? { offline } : {}) };
  }
  noteRequestOutcome(false);

  log.info(`${names.callName}::response JSON`, loggable(response, request.unloggedMembers));

  const succeeded = request.isSuccess ? request.isSuccess(response) : response.status === 1;
  if (succeeded) {
    let read: ApiResponse<Payload>;
    try {
      read = request.read ? { ...response, ...request.read(response) } : (response as ApiResponse<Payload>);
    } catch (error) {
      log.error(`${names.errorName} error`, error);
      return { ...names, kind: 'error', error };
    }
    // Kept as it came, beside the answer's use: the screen does not wait for it.
    if (keeping) void keepAnswer(keeping.key, text, keeping.since);
    return { ...names, kind: 'success', response: read };
  }
  if (response.status === -2 && !request.withoutSession) {
    try {
      await session.onExpired();
    } catch (error) {
      log.error('removeUserDataAndLogout failed', error);
    }
    return { ...names, kind: 'expired' };
  }
  return { ...names, kind: 'failure', response };
}

/**
 * The answer kept from the last time the request succeeded, read as a new
 * one would be, standing in for the one the device could not fetch.
 */
async function lastKnownResult<Payload extends object>(
  request: ApiRequest & { read?: AnswerReader<Payload> },
  names: CallNames,
  keeping: NonNullable<ReturnType<typeof keepingOf>>,
): Promise<ApiResult<Payload> | undefined> {
  const kept = await readKeptAnswer(keeping.key);
  if (!kept) return undefined;
  try {
    const response = parseEnvelope(kept.text);
    const read = request.read
      ? { ...response, ...request.read(response) }
      : (response as ApiResponse<Payload>);
    log.info(`${names.callName}::last known answer`, { at: new Date(kept.at).toISOString() });
    keeping.scope.servedLastKnown(kept.at);
    return { ...names, kind: 'success', response: read, lastKnownAt: kept.at };
  } catch (error) {
    // Kept by an older version of the app, or torn: as if nothing was kept.
    log.warn(`${names.callName}: the kept answer does not read`, error);
    return undefined;
  }
}

/** One call of an endpoint: what the call adds to the endpoint's entry in the route table. */
export type EndpointCall = Omit<RequestBase, 'method' | 'path' | 'withoutSession'> & {
  endpoint: EndpointName;
  /** Added to the path, such as "?day=2024-03-01". */
  query?: string;
  /** The Authorization value, for an endpoint that needs the session (or a call that sends it anyway). */
  token?: string | undefined;
  /** Headers other than the entry's, for the calls that always sent them: made with the token, -2 ends the session. */
  headers?: 'jsonWithToken' | 'tokenOnly';
};

/** The headers the route table gives a call: the token where the session is needed, JSON unless a form. */
function headerFormOf(call: EndpointCall): HeaderForm {
  if (call.headers) return call.headers;
  const route = routes[call.endpoint];
  if (route.session) return route.body === 'form' ? 'tokenOnly' : 'jsonWithToken';
  if ('tokenIfSignedIn' in route) return 'jsonWithTokenIfSignedIn';
  return route.body === 'form' ? 'none' : 'jsonWithoutToken';
}

/**
 * Calls an endpoint with the method, path and headers of its entry in the
 * route table. A call that takes the answer apart names its reader; without
 * one, only the envelope is known. Never throws.
 */
export function sendRequest<Payload extends object>(
  call: EndpointCall & { read: AnswerReader<Payload> },
): Promise<ApiResult<Payload>>;
export function sendRequest(call: EndpointCall & { read?: undefined }): Promise<ApiResult>;
export function sendRequest<Payload extends object>(
  call: EndpointCall & { read?: AnswerReader<Payload> },
): Promise<ApiResult<Payload>> {
  const { read, ...endpointCall } = call;
  return send({ ...requestOf(endpointCall), read });
}

/** The request of a call: the method, path and headers of its entry in the route table. */
function requestOf(call: EndpointCall): ApiRequest {
  const { endpoint, query = '', token, headers: _given, ...rest } = call;
  const headers = headerFormOf(call);
  const common = { ...rest, method: routes[endpoint].method, path: `${endpoint}${query}` };
  return headers === 'jsonWithToken' || headers === 'tokenOnly'
    ? { ...common, headers, token }
    : { ...common, headers, withoutSession: true };
}

export type ResultHandlers<Payload extends object> = {
  success: (response: ApiResponse<Payload>) => void | Promise<void>;
  /** A refused request; when left out, the `error` handler runs for it. */
  failure?: (response: ApiEnvelope) => void | Promise<void>;
  /** A transport failure, or a failure while the answer was handled; already logged. */
  error: () => void;
};

/**
 * Hands a result to the screen's handlers. A handler that fails while it
 * reads the answer counts as a transport failure: it is logged under the
 * call's name and the `error` handler runs. An expired session runs none.
 */
export async function callWithHandling<Payload extends object>(
  pending: Promise<ApiResult<Payload>>,
  handlers: ResultHandlers<Payload>,
): Promise<void> {
  let errorName = 'request';
  const failed = (error: unknown) => {
    log.error(`${errorName} error`, error);
    runErrorHandler();
  };
  const runErrorHandler = () => {
    try {
      handlers.error();
    } catch (error) {
      log.error(`${errorName} error`, error);
    }
  };

  let result: ApiResult<Payload>;
  try {
    result = await pending;
  } catch (error) {
    failed(error);
    return;
  }
  errorName = result.errorName;
  if (result.kind === 'expired') return;
  if (result.kind === 'error') {
    runErrorHandler();
    return;
  }
  try {
    if (result.kind === 'success') await handlers.success(result.response);
    else if (handlers.failure) await handlers.failure(result.response);
    else runErrorHandler();
  } catch (error) {
    failed(error);
  }
}
