import type { ApiResult } from './ApiClient';
import { isSet, type ApiEnvelope } from './ApiResponse';

/**
 * How a screen picks the text it shows for a refused request:
 * - error-or-msg: with `error_obj`, `error`; otherwise `msg`;
 * - error-or-message: with `error_obj`, `error`; otherwise `message`;
 * - error-or-fixed: with `error_obj`, `error`; otherwise the fallback;
 * - message: `message`;
 * - msg: `msg`;
 * - fixed: the fallback only.
 * Whenever the chosen member is not set, the fallback is shown.
 */
export type FailureTextRule =
  'error-or-msg' | 'error-or-message' | 'error-or-fixed' | 'message' | 'msg' | 'fixed';

/** `error_obj` marks a validation refusal; a null value carries no such mark. */
export function hasErrorObject(response: ApiEnvelope): boolean {
  return response.error_obj !== undefined && response.error_obj !== null;
}

function textOf(response: ApiEnvelope, rule: FailureTextRule): unknown {
  switch (rule) {
    case 'error-or-msg':
      return hasErrorObject(response) ? response.error : response.msg;
    case 'error-or-message':
      return hasErrorObject(response) ? response.error : response.message;
    case 'error-or-fixed':
      return hasErrorObject(response) ? response.error : undefined;
    case 'message':
      return response.message;
    case 'msg':
      return response.msg;
    case 'fixed':
      return undefined;
  }
}

/**
 * The text for an answer by the rule. A transport failure (or an ended
 * session) always gives the fallback; members that are not texts count as
 * not set. A successful answer is read by the same rule, for the calls that
 * show the server's text on success too.
 */
export function failureText(result: ApiResult<object>, rule: FailureTextRule, fallback: string): string {
  if (result.kind !== 'failure' && result.kind !== 'success') return fallback;
  return responseText(result.response, rule, fallback);
}

/** The same rule applied to an answer in hand (inside a result handler). */
export function responseText(response: ApiEnvelope, rule: FailureTextRule, fallback: string): string {
  const text = textOf(response, rule);
  return isSet(text) ? text : fallback;
}
