import { sendRequest, signedInUserId } from './ApiClient';
import { readNotifications, readUserAnswer, type ProfileValue } from './accountReaders';
import { notice } from './reading';
import type { UserKind } from './UserRecord';

/** A user id as the server sent it. */
export type UserId = number | string;

/** The id the recovery calls send: the one handed on by the code request, else the signed-in user's. */
export function recoveryUserId(handedOn: UserId | undefined | null): UserId | undefined {
  return handedOn ?? signedInUserId();
}

export function checkForgotPasswordCode(
  fields: { user_id?: UserId | null; code: string },
  callName = 'Check_Code_Verification',
) {
  return sendRequest({
    callName,
    endpoint: 'check-the-forgot-password-code',
    body: { json: { user_id: recoveryUserId(fields.user_id), code: fields.code } },
  });
}

export function changeForgottenPassword(
  fields: { user_id?: UserId | null; password: string; password_confirmation: string },
  callName = 'Change_Forgetrn_Password',
) {
  return sendRequest({
    callName,
    endpoint: 'change-the-forgotten-password',
    body: {
      json: {
        user_id: recoveryUserId(fields.user_id),
        password: fields.password,
        password_confirmation: fields.password_confirmation,
      },
    },
    // An optional confirmation text.
    read: (response) => ({ msg: notice(response.msg) }),
  });
}

export function changeCurrentPassword(
  token: string | undefined,
  fields: {
    user_id: UserId | undefined;
    old_password: string;
    password: string;
    password_confirmation: string;
  },
  callName = 'Change_Current_Password',
) {
  return sendRequest({
    callName,
    endpoint: 'change-current-password',
    token,
    body: {
      json: {
        user_id: fields.user_id,
        old_password: fields.old_password,
        password: fields.password,
        password_confirmation: fields.password_confirmation,
      },
    },
  });
}

/**
 * Reads the signed-in user. The profile and add-plan screens send the token
 * only (logged as getUserData); the visit and sale forms send it with the
 * JSON content type (logged as getPharmacies_Products).
 */
export function getUser(
  token: string | undefined,
  headers: 'tokenOnly' | 'jsonWithToken',
  callName = headers === 'tokenOnly' ? 'getUserData' : 'getPharmacies_Products',
) {
  return sendRequest({
    callName,
    endpoint: 'user',
    headers,
    token,
    read: (response) => ({ user: readUserAnswer(response.user) }),
  });
}

export function editUserProfile(
  token: string | undefined,
  fields: {
    user_id: UserId | undefined;
    /** Each as received (a null or a number included) or as typed. */
    name: ProfileValue | undefined;
    email: ProfileValue | undefined;
    phone: ProfileValue | undefined;
    address: ProfileValue | undefined;
    type: UserKind | null | undefined;
  },
  callName = 'editUserData',
) {
  return sendRequest({
    callName,
    endpoint: 'edit-user-profile',
    token,
    read: (response) => ({ user: readUserAnswer(response.user) }),
    body: {
      json: {
        user_id: fields.user_id,
        name: fields.name,
        email: fields.email,
        phone: fields.phone,
        address: fields.address,
        type: fields.type,
      },
    },
  });
}

export function getNotifications(token: string | undefined, callName = 'getNotifications') {
  return sendRequest({
    callName,
    endpoint: 'notifications',
    token,
    read: (response) => ({ data: { notifications: readNotifications(response.data) } }),
  });
}
