import { routes, type EndpointName } from '../contract/routes';
import { currentLoad } from '../shell/connection/loadScope';
import { noteRequestOutcome } from '../shell/connection/lastOutcome';
import { log } from '../shell/log';
import { platform } from '../shell/platform';
import { keepAnswer } from '../shell/storage/keptAnswers';
import { withTimeout } from '../shell/withTimeout';
import type { ApiEnvelope, ApiResponse } from './ApiResponse';
import { hasEarlyAnswer, keepEarlyAnswer, takeEarlyAnswer } from './earlyAnswers';
import { keepingOf, lastKnownResult } from './lastKnownAnswers';
import {
  fetchRaw,
  loggable,
  parseEnvelope,
  prepare,
  type AnswerReader,
  type ApiRequest,
  type ApiResult,
  type CallNames,
  type HeaderForm,
  type RawAnswer,
  type RequestBase,
} from './requestForm';

export { dropEarlyAnswers } from './earlyAnswers';
export type {
  AnswerReader,
  ApiRequest,
  ApiResult,
  HeaderForm,
  MultipartField,
  RequestBody,
} from './requestForm';

/** No request waits longer than this for its answer. */
export const REQUEST_TIMEOUT_MS = 60000;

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

/** Sends a call now, for the screen that will make the same call to take up. */
export function sendEarly(call: EndpointCall): void {
  const { key, url, init } = prepare(requestOf(call), session.token());
  if (key === undefined || hasEarlyAnswer(key)) return;
  const controller = new AbortController();
  const answer = fetchRaw(url, init, controller.signal);
  // Nobody may take it up; its failure is the taker's to report.
  answer.catch(() => undefined);
  keepEarlyAnswer(key, { token: call.token, answer, abort: () => controller.abort() });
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
  const keeping = keepingOf(request, currentLoad(), session.userId());

  let response: ApiEnvelope;
  let text = '';
  // No answer came at all (not a time-out, not a body that does not read).
  let unanswered = false;
  let timedOut = false;
  try {
    const { url, init, key } = prepare(request, session.token());
    const early = takeEarlyAnswer(key, session.token());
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
    // Kept as it came, once the screen has drawn it (see keepAnswer).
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
