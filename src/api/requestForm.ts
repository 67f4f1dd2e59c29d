import { ApiUrl } from '../shell/config';
import type { ApiEnvelope, ApiResponse } from './ApiResponse';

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

export type RequestBase = {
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

const JSON_CONTENT = { 'Content-Type': 'application/json' } as const;

function authorization(token: string | undefined): Record<string, string> {
  return token ? { Authorization: token } : {};
}

function headersOf(request: ApiRequest, signedInToken: string | undefined): Record<string, string> {
  switch (request.headers) {
    case 'jsonWithToken':
      return { ...JSON_CONTENT, ...authorization(request.token) };
    case 'tokenOnly':
      return authorization(request.token);
    case 'jsonWithoutToken':
      return { ...JSON_CONTENT };
    case 'jsonWithTokenIfSignedIn':
      return { ...JSON_CONTENT, ...authorization(signedInToken) };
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

export function bodyKey(body: RequestBody | undefined): string | undefined {
  if (!body) return undefined;
  return JSON.stringify('json' in body ? body.json : body.multipart);
}

export function parseEnvelope(text: string): ApiEnvelope {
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

export function loggable(response: ApiEnvelope, unlogged: readonly string[] | undefined): ApiEnvelope {
  if (!unlogged?.length) return response;
  return Object.fromEntries(Object.entries(response).filter(([member]) => !unlogged.includes(member)));
}

export type RawAnswer = { status: number; url: string; text: string };
export type Prepared = { url: string; init: RequestInit; key: string | undefined };

export function prepare(request: ApiRequest, signedInToken: string | undefined): Prepared {
  const url = `${ApiUrl}${request.path}`;
  const headers = headersOf(request, signedInToken);
  const body = bodyOf(request.body);
  // A multipart body is never sent early, so it needs no key.
  const key =
    typeof body === 'string' || body === undefined
      ? JSON.stringify([request.method, url, headers, body ?? null])
      : undefined;
  return { url, init: { method: request.method, headers, body }, key };
}

export async function fetchRaw(url: string, init: RequestInit, signal: AbortSignal): Promise<RawAnswer> {
  const answer = await fetch(url, { ...init, signal });
  return { status: answer.status, url: answer.url || url, text: await answer.text() };
}

export type CallNames = { callName: string; errorName: string };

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
