/** The readers of the account and notification answers. */
import type { Notification } from '../contract/contract';
import { fieldsOf, listOrEmpty, recordOrNull, recordsOf, recordsWithIds, text, type Fields } from './reading';
import {
  userKind,
  userName,
  type ServerUser,
  type UserKind,
  type UserPharmacy,
  type UserProduct,
} from './UserRecord';

/** The user of a `user` or `edit-user-profile` answer, under each rule a screen reads it by. */
export type UserAnswer = {
  /** The user object kept whole, as it is stored. */
  record: ServerUser;
  /** The user's kind as text (`userKind`). */
  kind: string;
  /** The name when it is a text (`userName`); null otherwise. */
  nameText: string | null;
  /** The members the profile shows and hands to its edit screen; values that are no text are unset. */
  profile: {
    name?: string;
    phone?: string;
    email?: string;
    address?: string;
    /** As sent when it is a number, a text or null; unset otherwise. */
    type?: UserKind | null;
    /** The four values as sent when each is a text, a number or null, handed on to the edit screen; unset otherwise. */
    asSent: {
      name?: ProfileValue;
      phone?: ProfileValue;
      email?: ProfileValue;
      address?: ProfileValue;
    };
  };
  /** The user's pharmacies and products that have an id; null when no list came. */
  pharmaciesWithIds: UserPharmacy[] | null;
  productsWithIds: UserProduct[] | null;
  /** The user's pharmacies and products that are records; null when no list came. */
  pharmacies: UserPharmacy[] | null;
  products: UserProduct[] | null;
};

/** A profile value as the server may send it, handed back unchanged when it is not edited. */
export type ProfileValue = string | number | null;

function profileValue(value: unknown): ProfileValue | undefined {
  return value === null || typeof value === 'string' || (typeof value === 'number' && Number.isFinite(value))
    ? value
    : undefined;
}

/** Null when the answer's `user` is no record. */
export function readUserAnswer(value: unknown): UserAnswer | null {
  const user = recordOrNull(value);
  if (!user) return null;
  const record = user as ServerUser;
  const { type } = user;
  return {
    record,
    kind: userKind(record),
    nameText: userName(record),
    profile: {
      name: text(user.name, 'numbersAndFlags'),
      phone: text(user.phone, 'numbersAndFlags'),
      email: text(user.email, 'numbersAndFlags'),
      address: text(user.address, 'numbersAndFlags'),
      type: typeof type === 'number' || typeof type === 'string' || type === null ? type : undefined,
      asSent: {
        name: profileValue(user.name),
        phone: profileValue(user.phone),
        email: profileValue(user.email),
        address: profileValue(user.address),
      },
    },
    pharmaciesWithIds: recordsWithIds<UserPharmacy>(user.pharmacies),
    productsWithIds: recordsWithIds<UserProduct>(user.products),
    pharmacies: Array.isArray(user.pharmacies) ? recordsOf<UserPharmacy>(user.pharmacies) : null,
    products: Array.isArray(user.products) ? recordsOf<UserProduct>(user.products) : null,
  };
}

/**
 * The notifications of a successful answer's `data`, in the order sent. A
 * missing list counts as empty; entries that are not objects are skipped, a
 * number or flag as a title or body is written out and a record or list shows
 * nothing.
 */
export function readNotifications(data: unknown): Notification[] {
  return listOrEmpty(fieldsOf(data).notifications)
    .filter((item): item is Fields => typeof item === 'object' && item !== null)
    .map((item) => ({
      title: text(item.title, 'numbersAndFlags') ?? '',
      body: text(item.body, 'numbersAndFlags') ?? '',
    }));
}
