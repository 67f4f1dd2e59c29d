import type { User } from '../contract/contract';

/** A user kind as the server writes it: 1 doctors' representative, 2 promoter, other values pharmacies' representative. */
export type UserKind = number | string;

/** A pharmacy assigned to the user. */
export type UserPharmacy = { id: number; name: string; [member: string]: unknown };

/** A product of the user's lines; named by `product_name` or `name`. */
export type UserProduct = { id: number; name?: string; product_name?: string; [member: string]: unknown };

/**
 * The user object of the server's answers, kept whole as it came: the
 * contract's `User`, any member of which may be missing, with any others.
 */
export type ServerUser = Partial<User> & { [member: string]: unknown };

/** A kind member counts as set unless absent, null, false, 0 or the empty text. */
export function isSetValue(value: unknown): boolean {
  return value !== undefined && value !== null && value !== false && value !== 0 && value !== '';
}

/** The user's kind: `type` when set, else the team's `for_type`; nothing when neither is set. */
export function effectiveUserType(record: ServerUser | undefined | null): UserKind | undefined {
  if (!record) return undefined;
  if (isSetValue(record.type)) return record.type as UserKind;
  const teamKind = record.team?.for_type;
  return isSetValue(teamKind) ? (teamKind as UserKind) : undefined;
}

/** The user's kind as the screens keep it, written as text ("1", "2"…); the empty text when none is set. */
export function userKind(record: ServerUser | undefined | null): string {
  const kind = effectiveUserType(record);
  return typeof kind === 'number' || typeof kind === 'string' ? String(kind) : '';
}

/** The user's name when it is a text; null otherwise. */
export function userName(record: ServerUser | undefined | null): string | null {
  const name: unknown = record?.name;
  return typeof name === 'string' ? name : null;
}

/** A doctors' representative is kind "1"; every other representative visits pharmacies. */
export function isDoctorRepresentative(kind: string): boolean {
  return kind === '1';
}
