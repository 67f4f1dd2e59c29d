import type { ServerUser } from '../api/UserRecord';
import type { AppStackParams } from '../shell/navigation/routes';

/** A member of the user object as text: a text, or a number or flag written out; nothing for anything else. */
function textOrUnset(value: unknown): string | undefined {
  if (typeof value === 'string') return value;
  return typeof value === 'number' || typeof value === 'boolean' ? String(value) : undefined;
}

/** A member of the user object as the profile shows it: missing, null and values that are no text show nothing. */
export function shownValue(value: unknown): string {
  return textOrUnset(value) ?? '';
}

/**
 * The values handed to the edit screen, taken from the profile's last
 * answer. Members the server left out stay unset, so that saving without
 * touching them does not send them as empty texts.
 */
export function editProfileParams(user: ServerUser): AppStackParams['Edit_Profile'] {
  const type = user.type;
  return {
    username: textOrUnset(user.name),
    userphone: textOrUnset(user.phone),
    usermail: textOrUnset(user.email),
    useradd: textOrUnset(user.address),
    userType: typeof type === 'number' || typeof type === 'string' || type === null ? type : undefined,
  };
}

/** The user object of an answer of the `user` endpoint, when it holds one. */
export function userOfAnswer(answer: { user?: unknown }): ServerUser | undefined {
  const user = answer.user;
  return user && typeof user === 'object' && !Array.isArray(user) ? (user as ServerUser) : undefined;
}
