import type { ApiResponse } from '../api/ApiResponse';
import type { LoginAnswer, UserId } from '../api/account';
import type { ServerUser } from '../api/UserRecord';

/**
 * The members a successful login or sign-up must carry before anything is
 * stored. An answer without them is handled like one that never came, so no
 * half-built user is left on the device.
 */
export function readLoginAnswer(response: ApiResponse<LoginAnswer>): { user: ServerUser; token: string } {
  const { user, token } = response;
  if (!user || typeof user !== 'object' || Array.isArray(user)) {
    throw new Error('The answer carries no user');
  }
  if (typeof token !== 'string' || token === '') throw new Error('The answer carries no token');
  return { user, token };
}

/** The id of the user a recovery code was sent to. */
export function readRecoveryUserId(response: ApiResponse<{ user: { id: UserId } }>): UserId {
  const id = (response.user as { id?: unknown } | null | undefined)?.id;
  if ((typeof id === 'number' && Number.isFinite(id)) || (typeof id === 'string' && id !== '')) return id;
  throw new Error('The answer carries no user id');
}

/** Whether a login or sign-up form may be sent: every field holds something (blanks count). */
export function allFilled(...fields: string[]): boolean {
  return fields.every((field) => field !== '');
}
