import type { User } from '../../contract/contract';
import { appEvents } from '../events';
import { log } from '../log';
import { resetToLoginStack } from '../navigation/navigation';
import type { HomeScene } from '../navigation/routes';
import { platform } from '../platform';
import { AppStore } from '../storage/appStore';
import { KeyValueStore } from '../storage/KeyValueStore';
import { USER_KEY } from '../storage/storageKeys';

/**
 * The logged-in user: the server's user object kept whole, as it came (any
 * member may be missing, further ones are kept), plus the Authorization value.
 */
export type UserRecord = Partial<User> & {
  [member: string]: unknown;
  /** "bearer " followed by the token the server gave at login or sign-up. */
  apiToken: string;
};

/** The record built from a login or sign-up answer. */
export function recordFromLogin(user: Partial<User>, token: string): UserRecord {
  return { ...user, apiToken: `bearer ${token}` };
}

/** The process-wide holder of the logged-in user, with the two logouts. */
export class UserSession {
  private static instance: UserSession | undefined;

  private user: UserRecord | undefined;

  static getInstance(): UserSession {
    UserSession.instance ??= new UserSession();
    return UserSession.instance;
  }

  getUser(): UserRecord | undefined {
    return this.user;
  }

  setUser(user: UserRecord): void {
    this.user = user;
  }

  removeUser(): void {
    this.user = undefined;
  }

  /** Short logout: forget the stored and the current user, then show the login stack. */
  removeDataAndLogout(): Promise<void> {
    return KeyValueStore.removeData(USER_KEY).then((removed) => {
      log.info('Remove user data success status', removed);
      this.user = undefined;
      resetToLoginStack();
    });
  }

  /**
   * Full logout: also detach the device from push messages and remove every
   * draft and kept list from the device; always ends logged out locally.
   */
  async removeUserDataAndLogout(): Promise<void> {
    log.info('removeUserDataAndLogout');
    const { notifications, push, os } = platform();
    try {
      await notifications.cancelAll();
      if (os === 'ios') await notifications.removeAllDelivered();
      await notifications.setBadgeCount(0);
      await push.deleteToken();
      await push.unregisterDeviceForRemoteMessages();
    } catch (error) {
      log.error('Push unregistration failed', error);
    }
    await AppStore.clearAll();
    await this.removeDataAndLogout();
  }
}

/** The home scene of a kind: promoters have theirs, every other kind is a representative. */
export function userKindRoute(kind: unknown): HomeScene {
  return (typeof kind === 'number' || typeof kind === 'string') && String(kind) === '2'
    ? 'Indicators_Promoter'
    : 'Visities_Rep';
}

async function storeRecord(record: UserRecord): Promise<void> {
  // The session follows once the write has completed, whether or not it succeeded.
  await KeyValueStore.setData(USER_KEY, JSON.stringify(record));
  UserSession.getInstance().setUser(record);
}

/**
 * After login or sign-up: store the new record, put it in the session and
 * switch the app to the home scene of the record's `type`.
 */
export async function storeLoggedInUser(user: Partial<User>, token: string): Promise<UserRecord> {
  const record = recordFromLogin(user, token);
  await storeRecord(record);
  appEvents.emit('changeInitialRoute', userKindRoute(record.type));
  return record;
}

/**
 * A fresh user object replaces the stored record whole, keeping the
 * session's token. An answer that arrives after the user has logged out is
 * dropped: storing it would sign the user back in without a token.
 */
export async function storeRefreshedUser(user: Partial<User>): Promise<UserRecord | undefined> {
  const current = UserSession.getInstance().getUser();
  if (!current) return undefined;
  const record: UserRecord = { ...user, apiToken: current.apiToken };
  await storeRecord(record);
  return record;
}
