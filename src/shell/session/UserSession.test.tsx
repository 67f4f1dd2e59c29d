/*
 * Runs the session singleton and its two logouts against a fake platform and a rendered scene.
 * Each logout test signs a user in, optionally makes one push or storage call fail, and then looks
 * at four places: the calls the fake recorded, the stored record, the session and the current
 * scene. Together they pin the rule that a failing outside service may change what is logged or
 * left in storage, but never stops the local logout.
 */
import { act, screen, waitFor } from '@testing-library/react-native';

import { aUser, renderScene } from '../../test/renderScene';
import { consoleLines, plantSecret } from '../../test/consoleCapture';
import { currentSceneKey } from '../navigation/navigation';
import { installPlatform } from '../platform';
import { createFakePlatform, type FakePlatform } from '../platform/fakePlatform';
import { USER_KEY } from '../storage/storageKeys';
import { UserSession } from './UserSession';

let fake: FakePlatform;

// The logout removes delivered notifications only when `os` is `ios`, so the fake has to be an iOS
// one for that count to reach 1.
beforeEach(() => {
  fake = createFakePlatform('ios');
  installPlatform(fake);
});

function signedIn() {
  const user = aUser({ apiToken: plantSecret('bearer secret-token-123') });
  // The record is put straight into the fake's storage, so a later check that the key is gone
  // shows a real removal and not a key that was never there.
  fake.storage.values.set(USER_KEY, JSON.stringify(user));
  renderScene('Notifiations', undefined, { user });
}

describe('UserSession', () => {
  it('is one instance that holds no user until one is set', () => {
    expect(UserSession.getInstance()).toBe(UserSession.getInstance());
    expect(UserSession.getInstance().getUser()).toBeUndefined();
    const user = aUser();
    UserSession.getInstance().setUser(user);
    expect(UserSession.getInstance().getUser()).toBe(user);
  });

  it('the full logout clears notifications, detaches push, forgets the user and shows Login', async () => {
    signedIn();
    await UserSession.getInstance().removeUserDataAndLogout();
    await waitFor(() => expect(currentSceneKey()).toBe('Login'));
    expect(fake.notifications.cancelAllCount).toBe(1);
    expect(fake.notifications.removeDeliveredCount).toBe(1);
    expect(fake.notifications.badge).toBe(0);
    // The order matters here: the token is deleted before the device is unregistered.
    expect(fake.push.calls).toEqual(['deleteToken', 'unregisterDeviceForRemoteMessages']);
    expect(fake.storage.values.has(USER_KEY)).toBe(false);
    expect(UserSession.getInstance().getUser()).toBeUndefined();
  });

  it.each([
    ['works', undefined, ['info: removeUserDataAndLogout', 'info: Remove user data success status true']],
    [
      'is unreachable',
      'unregisterDeviceForRemoteMessages' as const,
      [
        'info: removeUserDataAndLogout',
        'error: Push unregistration failed Error: push service unreachable (unregisterDeviceForRemoteMessages)',
        'info: Remove user data success status true',
      ],
    ],
  ])('the full logout logs its steps in order when the push service %s', async (_name, failing, lines) => {
    signedIn();
    if (failing) fake.push.failing.add(failing);
    await act(() => UserSession.getInstance().removeUserDataAndLogout());
    // Only the logout's own lines are kept, since other code may log during the same test and
    // would upset the exact comparison of order.
    const logoutLines = consoleLines().filter((line) =>
      /removeUserDataAndLogout|unregistration|Remove user data/.test(line),
    );
    expect(logoutLines).toEqual(lines);
  });

  it('logs out locally all the same when the push service is unreachable', async () => {
    signedIn();
    fake.push.failing.add('deleteToken');
    await UserSession.getInstance().removeUserDataAndLogout();
    await waitFor(() => expect(currentSceneKey()).toBe('Login'));
    // The push steps share one `try`, so when `deleteToken` fails,
    // `unregisterDeviceForRemoteMessages` is never attempted and control goes straight on to the
    // local logout.
    expect(fake.push.calls).toEqual(['deleteToken']);
    expect(fake.storage.values.has(USER_KEY)).toBe(false);
    expect(UserSession.getInstance().getUser()).toBeUndefined();
    expect(consoleLines().some((line) => line.startsWith('error: Push unregistration failed'))).toBe(true);
  });

  it('still clears the user and shows Login when the stored record cannot be removed', async () => {
    signedIn();
    fake.storage.failRemovals = true;
    await UserSession.getInstance().removeDataAndLogout();
    await waitFor(() => expect(currentSceneKey()).toBe('Login'));
    // `removeData` answers `false` instead of rejecting, so the session is cleared and the scene
    // reset although the record is still in storage.
    expect(fake.storage.values.has(USER_KEY)).toBe(true);
    expect(UserSession.getInstance().getUser()).toBeUndefined();
    expect(consoleLines()).toContain('info: Remove user data success status false');
    expect(screen.queryByText('Notifiations')).toBeNull();
  });
});
