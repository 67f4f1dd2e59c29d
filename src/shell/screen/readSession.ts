import { UserSession, type UserRecord } from '../session/UserSession';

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
