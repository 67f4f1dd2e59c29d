import { SessionUser } from '../auth/sessions';
import { Refusal } from './envelope';
import { Input, toId } from './Input';

export const NOT_YOURS = 'You can only read and change your own data';

/** Reads the member that names a user and refuses any user but the caller. */
export function requireSelf(input: Input, field: string, user: SessionUser): void {
  const id = input.id(field, { label: 'user' });
  input.done();
  if (id !== user.id) throw new Refusal(NOT_YOURS);
}

/** The same for a value read elsewhere (a form or a query). */
export function requireSameUser(value: unknown, user: SessionUser): void {
  if (toId(value) !== user.id) throw new Refusal(NOT_YOURS);
}

export function requireKind(user: SessionUser, kinds: 'representative' | 'promoter'): void {
  const promoter = user.type === 2;
  if (kinds === 'representative' && promoter) throw new Refusal('This is for medical representatives only');
  if (kinds === 'promoter' && !promoter) throw new Refusal('This is for promoters only');
}
