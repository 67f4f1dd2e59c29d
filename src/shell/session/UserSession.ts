import type { UserRecord } from '../../api/UserRecord';
import { log } from '../log';
import { resetToLoginStack } from '../navigation/navigation';
import { platform } from '../platform';
import { KeyValueStore } from '../storage/KeyValueStore';
import { USER_KEY } from '../storage/storageKeys';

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

  /** Full logout: also detach the device from push messages; always ends logged out locally. */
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
    await this.removeDataAndLogout();
  }
}
