/*
 * Checks which text a screen shows for an answer: each rule is run against answers that set, omit
 * or spoil the members it reads. The expected fallback is a word that no answer contains, so a
 * match proves that the fallback was really used. The results are built by hand, so no request is
 * sent.
 */
import type { ApiResult } from './ApiClient';
import type { ApiEnvelope } from './ApiResponse';
import { isSet } from './ApiResponse';
import { failureText, type FailureTextRule } from './failureText';

const names = { callName: 'probe', errorName: 'probe' };
/**
 * Wraps an answer as a refused request. The two names only complete the result type; the choice of
 * text does not read them.
 */
const refused = (response: ApiEnvelope): ApiResult => ({ ...names, kind: 'failure', response });

describe('failureText', () => {
  // The presence of `error_obj` alone picks the member, and there is no second try: with
  // `error_obj: {}` and only `msg: 'x'`, `error` is read, found unset, and the fallback shows. An
  // empty list still counts as present, null does not.
  it.each<[FailureTextRule, ApiEnvelope, string]>([
    // error-or-msg
    ['error-or-msg', { status: 0, msg: 'x' }, 'x'],
    ['error-or-msg', { status: 0, error_obj: {}, msg: 'x' }, 'FALLBACK'],
    ['error-or-msg', { status: 0, error_obj: {}, error: 'bad e-mail', msg: 'x' }, 'bad e-mail'],
    ['error-or-msg', { status: 0, error_obj: [], error: '' }, 'FALLBACK'],
    ['error-or-msg', { status: 0, error_obj: null, msg: 'x' }, 'x'],
    ['error-or-msg', { status: 0, error: 'ignored without error_obj' }, 'FALLBACK'],
    ['error-or-msg', { status: 0, msg: '' }, 'FALLBACK'],
    ['error-or-msg', { status: 0, msg: null }, 'FALLBACK'],
    ['error-or-msg', { status: 0, msg: { text: 'x' } }, 'FALLBACK'],
    ['error-or-msg', { status: 0, error_obj: {}, error: ['a list'] }, 'FALLBACK'],
    // error-or-message
    ['error-or-message', { status: 0, error_obj: {}, error: 'e', message: 'm' }, 'e'],
    ['error-or-message', { status: 0, message: 'm', error: 'e' }, 'm'],
    ['error-or-message', { status: 0, error_obj: {}, message: 'm' }, 'FALLBACK'],
    // error-or-fixed
    ['error-or-fixed', { status: 0, error_obj: {}, error: 'e' }, 'e'],
    ['error-or-fixed', { status: 0, msg: 'm', message: 'm' }, 'FALLBACK'],
    // message
    ['message', { status: 0, message: 'm', msg: 'x' }, 'm'],
    ['message', { status: 0, message: null, msg: 'x' }, 'FALLBACK'],
    ['message', { status: 0, message: 42 }, 'FALLBACK'],
    // msg
    ['msg', { status: 0, msg: 'x', message: 'm' }, 'x'],
    ['msg', { status: 0, message: 'm' }, 'FALLBACK'],
    // fixed
    ['fixed', { status: 0, error_obj: {}, error: 'e', msg: 'x', message: 'm' }, 'FALLBACK'],
  ])('%s on %j shows %s', (rule, response, expected) => {
    expect(failureText(refused(response), rule, 'FALLBACK')).toBe(expected);
  });

  it.each<FailureTextRule>(['error-or-msg', 'error-or-message', 'error-or-fixed', 'message', 'msg', 'fixed'])(
    'a transport failure always shows the fallback (%s)',
    (rule) => {
      // The error carries a message of its own, 'timeout', which must not reach the screen under
      // any rule.
      expect(failureText({ ...names, kind: 'error', error: new Error('timeout') }, rule, 'FALLBACK')).toBe(
        'FALLBACK',
      );
    },
  );

  it('reads a successful answer by the same rule', () => {
    const accepted: ApiResult = {
      ...names,
      kind: 'success',
      response: { status: 1, message: 'Time changed' },
    };
    // The empty fallback lets a caller tell "no text from the server" from a text; here `message`
    // is set, so it wins.
    expect(failureText(accepted, 'message', '')).toBe('Time changed');
  });
});

describe('isSet', () => {
  // Nothing is trimmed or converted: a single space counts as set, while 0 and an object do not
  // because they are not texts.
  it.each([
    ['text', true],
    [' ', true],
    ['', false],
    [null, false],
    [undefined, false],
    [0, false],
    [{}, false],
  ])('%j is set: %s', (value, expected) => {
    expect(isSet(value)).toBe(expected);
  });
});
