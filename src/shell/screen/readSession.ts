import { UserSession, type UserRecord } from '../session/UserSession';
import type { MergeState } from '../useMergeState';

/** What a screen copies from the session when it opens; empty texts when nobody is logged in. */
export type SessionFields = {
  user: UserRecord | undefined;
  employeeId: number | string;
  employee_token: string;
};

export function readSession(): SessionFields {
  const user = UserSession.getInstance().getUser();
  return { user, employeeId: user?.id ?? '', employee_token: user?.apiToken ?? '' };
}

/** A screen's own copy of the session's id and token, unset until the screen opens. */
export type SessionCopy = { employeeId?: number | string | null; employee_token?: string | null };

/** Copies the session's id and token into the screen's own fields, and returns what it read. */
export function copySession<S extends SessionCopy>(setState: MergeState<S>): SessionFields {
  const session = readSession();
  setState({ employeeId: session.employeeId, employee_token: session.employee_token } as Partial<S>);
  return session;
}
