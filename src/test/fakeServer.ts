import { ApiUrl } from '../shell/config';

/**
 * A stand-in for `fetch` in component tests: it records every request and
 * answers per endpoint path, with JSON, with a text that is not JSON, with
 * a network failure, or never (until the request is aborted).
 */

export type RecordedRequest = {
  method: string;
  url: string;
  /** The endpoint path after the API root, query included ("promoter-plan?day=2024-03-01"). */
  path: string;
  headers: Record<string, string>;
  /** The parsed JSON body, the multipart fields in order, the raw text of a non-JSON body, or undefined. */
  body: unknown;
  bodyKind: 'none' | 'json' | 'multipart' | 'text';
};

const REPLY = Symbol('reply');

type ReplyShape =
  | { [REPLY]: 'json'; body: unknown; httpStatus: number }
  | { [REPLY]: 'text'; text: string; httpStatus: number }
  | { [REPLY]: 'fail'; message: string }
  | { [REPLY]: 'hang' };

/** What a handler may answer: a plain object is sent as JSON with HTTP status 200. */
export type Answer = ReplyShape | Record<string, unknown>;

export type Handler = (request: RecordedRequest) => Answer | Promise<Answer>;

export const reply = {
  json: (body: unknown, httpStatus = 200): Answer => ({ [REPLY]: 'json', body, httpStatus }),
  /** A body that is not JSON, such as an error page. */
  text: (text: string, httpStatus = 200): Answer => ({ [REPLY]: 'text', text, httpStatus }),
  /** The request fails as when there is no connection. */
  fail: (message = 'Network request failed'): Answer => ({ [REPLY]: 'fail', message }),
  /** No answer ever comes; the request only ends when it is aborted. */
  hang: (): Answer => ({ [REPLY]: 'hang' }),
};

function isReply(answer: Answer): answer is ReplyShape {
  return REPLY in answer;
}

export type FakeServer = {
  /** Every request in the order sent. */
  readonly requests: RecordedRequest[];
  /** Requests to paths nobody answers (each failed as a network error). */
  readonly unanswered: RecordedRequest[];
  /**
   * Answers every request to a path (with or without its query) from now on.
   * Answers queued with `once` for the path come first.
   */
  on(path: string, answer: Handler | Answer): FakeServer;
  /** Queues answers for the next requests to a path, one each, in order. */
  once(path: string, ...answers: (Handler | Answer)[]): FakeServer;
  /** The requests sent to a path (matched with or without the query). */
  requestsTo(path: string): RecordedRequest[];
  /** The last request, or the last one to a path; throws when there is none. */
  lastRequest(path?: string): RecordedRequest;
  /** Puts the real fetch back. */
  uninstall(): void;
};

function pathOf(url: string): string {
  if (ApiUrl && url.startsWith(ApiUrl)) return url.slice(ApiUrl.length);
  const marker = url.indexOf('/api/');
  return marker >= 0 ? url.slice(marker + '/api/'.length) : url;
}

function withoutQuery(path: string): string {
  const question = path.indexOf('?');
  return question >= 0 ? path.slice(0, question) : path;
}

function headersOf(headers: HeadersInit | undefined): Record<string, string> {
  if (!headers) return {};
  if (typeof Headers !== 'undefined' && headers instanceof Headers)
    return Object.fromEntries(headers.entries());
  if (Array.isArray(headers)) return Object.fromEntries(headers);
  return { ...(headers as Record<string, string>) };
}

type PartsForm = { getParts(): { fieldName: string; string?: string }[] };

function formFields(form: FormData): [string, string][] {
  const iterable = form as unknown as { entries?: () => IterableIterator<[string, unknown]> };
  if (typeof iterable.entries === 'function') {
    return [...iterable.entries()].map(([name, value]) => [name, String(value)]);
  }
  // React Native's own FormData lists its parts instead.
  return (form as unknown as PartsForm).getParts().map((part) => [part.fieldName, String(part.string)]);
}

function bodyOf(body: BodyInit | null | undefined): Pick<RecordedRequest, 'body' | 'bodyKind'> {
  if (body === undefined || body === null) return { body: undefined, bodyKind: 'none' };
  if (typeof FormData !== 'undefined' && body instanceof FormData)
    return { body: formFields(body), bodyKind: 'multipart' };
  const text = String(body);
  try {
    return { body: JSON.parse(text) as unknown, bodyKind: 'json' };
  } catch {
    return { body: text, bodyKind: 'text' };
  }
}

function abortError(): Error {
  const error = new Error('The operation was aborted.');
  error.name = 'AbortError';
  return error;
}

function responseOf(url: string, httpStatus: number, text: string): Response {
  return {
    ok: httpStatus >= 200 && httpStatus < 300,
    status: httpStatus,
    url,
    headers: new Headers(),
    text: async () => text,
    json: async () => JSON.parse(text) as unknown,
  } as unknown as Response;
}

const realFetch = globalThis.fetch;

/** Requests still waiting for their answer; released after each test so no transport timer outlives it. */
const hanging = new Set<() => void>();

/** Ends every request still waiting for its answer, as an aborted request. */
export function releaseHangingRequests(): void {
  for (const abort of [...hanging]) abort();
}

/** The answer once it comes; like a real request, the wait ends early when the request is aborted or released. */
function untilAnswered<T>(answer: Promise<T>, signal: AbortSignal | undefined): Promise<T> {
  return new Promise<T>((resolve, reject) => {
    const done = () => {
      hanging.delete(abort);
      signal?.removeEventListener('abort', abort);
    };
    const abort = () => {
      done();
      reject(abortError());
    };
    hanging.add(abort);
    signal?.addEventListener('abort', abort);
    answer.then(
      (value) => {
        done();
        resolve(value);
      },
      (error: unknown) => {
        done();
        reject(error);
      },
    );
  });
}

/** Installs a fresh fake server as the global `fetch`; call it in each test (or beforeEach). */
export function installFakeServer(): FakeServer {
  const requests: RecordedRequest[] = [];
  const unanswered: RecordedRequest[] = [];
  const standing = new Map<string, Handler | Answer>();
  const queued = new Map<string, (Handler | Answer)[]>();

  function answerFor(request: RecordedRequest): Handler | Answer | undefined {
    for (const key of [request.path, withoutQuery(request.path)]) {
      const queue = queued.get(key);
      if (queue?.length) return queue.shift();
    }
    return standing.get(request.path) ?? standing.get(withoutQuery(request.path));
  }

  const fakeFetch = async (input: RequestInfo | URL, init: RequestInit = {}): Promise<Response> => {
    const url = typeof input === 'string' ? input : input instanceof URL ? input.href : input.url;
    const request: RecordedRequest = {
      method: (init.method ?? 'GET').toUpperCase(),
      url,
      path: pathOf(url),
      headers: headersOf(init.headers),
      ...bodyOf(init.body),
    };
    requests.push(request);

    const signal = init.signal ?? undefined;
    if (signal?.aborted) throw abortError();

    const configured = answerFor(request);
    if (configured === undefined) {
      unanswered.push(request);
      throw new TypeError(`Network request failed (the fake server has no answer for "${request.path}")`);
    }
    const answer =
      typeof configured === 'function'
        ? await untilAnswered(Promise.resolve(configured(request)), signal)
        : configured;
    const shaped: ReplyShape = isReply(answer) ? answer : { [REPLY]: 'json', body: answer, httpStatus: 200 };

    switch (shaped[REPLY]) {
      case 'json':
        return responseOf(url, shaped.httpStatus, JSON.stringify(shaped.body));
      case 'text':
        return responseOf(url, shaped.httpStatus, shaped.text);
      case 'fail':
        throw new TypeError(shaped.message);
      case 'hang':
        return untilAnswered(new Promise<never>(() => undefined), signal);
    }
  };

  globalThis.fetch = fakeFetch as typeof fetch;

  const server: FakeServer = {
    requests,
    unanswered,
    on(path, answer) {
      standing.set(path, answer);
      return server;
    },
    once(path, ...answers) {
      queued.set(path, [...(queued.get(path) ?? []), ...answers]);
      return server;
    },
    requestsTo(path) {
      return requests.filter((request) => request.path === path || withoutQuery(request.path) === path);
    },
    lastRequest(path) {
      const list = path === undefined ? requests : server.requestsTo(path);
      const last = list.at(-1);
      if (!last)
        throw new Error(path === undefined ? 'No request was sent' : `No request was sent to "${path}"`);
      return last;
    },
    uninstall() {
      if (globalThis.fetch === fakeFetch) globalThis.fetch = realFetch;
    },
  };
  return server;
}
