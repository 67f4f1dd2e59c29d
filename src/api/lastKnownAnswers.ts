import type { LoadScope } from '../shell/connection/loadScope';
import { isUserId } from '../shell/isUserId';
import { log } from '../shell/log';
import { AppStore } from '../shell/storage/appStore';
import { keptKey, readKeptAnswer } from '../shell/storage/keptAnswers';
import {
  bodyKey,
  parseEnvelope,
  type AnswerReader,
  type ApiRequest,
  type ApiResult,
  type CallNames,
} from './requestForm';
import type { ApiResponse } from './ApiResponse';

export type Keeping = NonNullable<ReturnType<typeof keepingOf>>;

/**
 * Where a request's answer is kept for when the device is offline: only for
 * a screen load that asked for it, and for a signed-in user.
 */
export function keepingOf(request: ApiRequest, scope: LoadScope | undefined, userId: unknown) {
  if (!scope || !isUserId(userId)) return undefined;
  return { scope, key: keptKey(userId, request.path, bodyKey(request.body)), since: AppStore.generation() };
}

/**
 * The answer kept from the last time the request succeeded, read as a new
 * one would be, standing in for the one the device could not fetch.
 */
export async function lastKnownResult<Payload extends object>(
  request: ApiRequest & { read?: AnswerReader<Payload> },
  names: CallNames,
  keeping: Keeping,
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
