/** The readers of the answers on the way in: a login, a sign-up, a recovery code. */
import { isRecord } from '../shell/isRecord';
import { isUserId } from '../shell/isUserId';
import type { ServerUser } from './UserRecord';

/** The members a successful login or sign-up must carry before anything is stored. */
export type LoginAnswer = { user: ServerUser; token: string };

/**
 * The user and token of a login or sign-up. An answer without them is handled
 * like one that never came, so no half-built user is left on the device.
 */
export function readLoginAnswer(response: Readonly<Record<string, unknown>>): LoginAnswer {
  const { user, token } = response;
  if (!isRecord(user)) throw new Error('The answer carries no user');
  if (typeof token !== 'string' || token === '') throw new Error('The answer carries no token');
  return { user: user as ServerUser, token };
}

/** The id of the user a recovery code was sent to; null when the answer carries none. */
export function readRecoveryUserId(response: Readonly<Record<string, unknown>>): number | string | null {
  const id = isRecord(response.user) ? response.user.id : undefined;
  return isUserId(id) ? id : null;
}
