import { sendRequest } from './ApiClient';
import type { ApiEnvelope } from './ApiResponse';
import { readLoginAnswer, readRecoveryUserId } from './loginReaders';

// The calls of the way in: login, sign-up and the recovery code. On the web they
// are a chunk of their own (`loadLoginCalls`), fetched once the login is drawn:
// its first draw needs none of them.

/** The push token fields of login and sign-up. */
export type DeviceFields = {
  /** The push-messaging device token. */
  deviceToken: string;
  /** "1" on Android, "2" on iOS. */
  deviceType: string;
};

export type LoginFields = DeviceFields & { email: string; password: string };

export type RegisterFields = DeviceFields & {
  name: string;
  email: string;
  phone: string;
  address: string;
  password: string;
  password_confirmation: string;
  /** "1" medical representative, "2" promoter. */
  type: string;
};

// The login token never goes into the log.
const TOKEN_UNLOGGED = ['token'] as const;

export function login(fields: LoginFields, callName = 'login') {
  return sendRequest({
    callName,
    errorName: 'Login',
    endpoint: 'login',
    unloggedMembers: TOKEN_UNLOGGED,
    read: readLoginAnswer,
    body: {
      multipart: [
        ['email', fields.email],
        ['password', fields.password],
        ['token[token]', fields.deviceToken],
        ['token[device_type]', fields.deviceType],
      ],
    },
  });
}

export function register(fields: RegisterFields, callName = 'signup') {
  return sendRequest({
    callName,
    errorName: 'Signup',
    endpoint: 'register',
    unloggedMembers: TOKEN_UNLOGGED,
    read: readLoginAnswer,
    body: {
      multipart: [
        ['name', fields.name],
        ['email', fields.email],
        ['phone', fields.phone],
        ['address', fields.address],
        ['password', fields.password],
        ['password_confirmation', fields.password_confirmation],
        ['type', fields.type],
        ['token[token]', fields.deviceToken],
        ['token[device_type]', fields.deviceType],
      ],
    },
  });
}

/**
 * Asks the server to e-mail a recovery code. From the login screen there is
 * no token; from the change-password screen the signed-in user's token is
 * sent and an ended session logs out.
 */
export function sendForgotPasswordCode(email: string, token?: string, callName = 'ForgetPassword') {
  return sendRequest({
    callName,
    endpoint: 'send-forgot-password-code',
    ...(token === undefined ? {} : { headers: 'jsonWithToken' as const, token }),
    body: { json: { email } },
    read: (response: ApiEnvelope) => ({ userId: readRecoveryUserId(response) }),
  });
}
