import { fireEvent, screen, waitFor } from '@testing-library/react-native';

import { setLocale } from '../shell/localization/Localization';
import { currentSceneKey, goBack, openScene } from '../shell/navigation/navigation';
import { platform } from '../shell/platform';
import type { FakePlatform } from '../shell/platform/fakePlatform';
import { UserSession } from '../shell/session/UserSession';
import { USER_KEY } from '../shell/storage/storageKeys';
import { aUser, renderScene } from '../test/renderScene';
import { consoleLines, plantSecret } from '../test/consoleCapture';
import { installFakeServer, type Answer, type FakeServer } from '../test/fakeServer';
import { loadFailures, retryFromErrorView } from '../test/loadFailures';

let server: FakeServer;
let token: string;

beforeEach(() => {
  server = installFakeServer();
  token = plantSecret('bearer notifications-secret');
});
afterEach(() => {
  server.uninstall();
  setLocale('en');
});

function openNotifications() {
  renderScene('Notifiations', undefined, { user: aUser({ apiToken: token }) });
}

const listed = (...notifications: { title: string; body: string }[]) => ({
  status: 1,
  data: { notifications },
});

describe('Notifiations', () => {
  it('lists the notifications in the order received, with the token and no body', async () => {
    server.on(
      'notifications',
      listed(
        { title: 'Plan approved', body: 'Your plan for May was approved' },
        { title: 'Reminder', body: 'Visit Dr. Salem' },
      ),
    );
    openNotifications();

    expect(await screen.findByText('Plan approved')).toBeTruthy();
    const texts = screen
      .getAllByText(/Plan approved|Your plan|Reminder|Visit Dr/)
      .map((node) => node.props.children);
    expect(texts).toEqual(['Plan approved', 'Your plan for May was approved', 'Reminder', 'Visit Dr. Salem']);
    expect(screen.getByText('Notifications')).toBeTruthy();

    const request = server.lastRequest('notifications');
    expect(request.method).toBe('POST');
    expect(request.headers).toEqual({ 'Content-Type': 'application/json', Authorization: token });
    expect(request.bodyKind).toBe('none');
    expect(consoleLines().some((line) => line.startsWith('info: getNotifications::response JSON'))).toBe(
      true,
    );
  });

  it.each<[string, Answer]>([
    ['an empty list', listed()],
    ['no list at all', { status: 1, data: {} }],
    ['no data', { status: 1 }],
  ])('%s shows "No notifications available"', async (_what, answer) => {
    server.on('notifications', answer);
    openNotifications();
    expect(await screen.findByText('No notifications available')).toBeTruthy();
  });

  it('shows the empty text in Arabic', async () => {
    setLocale('ar');
    server.on('notifications', listed());
    openNotifications();
    expect(await screen.findByText('لا توجد إشعارات متاحة')).toBeTruthy();
  });

  it.each(loadFailures)(
    '%s shows the error view; "Try again" shows the busy indicator, then the list',
    async (_what, failure) => {
      let release: (answer: Answer) => void = () => undefined;
      server
        .once('notifications', failure(), () => new Promise<Answer>((resolve) => (release = resolve)))
        .on('notifications', listed());
      openNotifications();

      await retryFromErrorView();

      expect(screen.queryByText('Something went wrong')).toBeNull();
      expect(screen.getByLabelText('Loading')).toBeTruthy();
      await waitFor(() => expect(server.requestsTo('notifications')).toHaveLength(2));
      release(listed({ title: 'Back again', body: 'Loaded on the second try' }));
      expect(await screen.findByText('Back again')).toBeTruthy();
      expect(screen.queryByLabelText('Loading')).toBeNull();
    },
  );

  it('an ended session logs the user out and shows Login', async () => {
    server.on('notifications', { status: -2 });
    openNotifications();
    await waitFor(() => expect(currentSceneKey()).toBe('Login'));
    expect(UserSession.getInstance().getUser()).toBeUndefined();
    expect((platform() as FakePlatform).storage.values.has(USER_KEY)).toBe(false);
  });

  it('loads afresh at every opening', async () => {
    server.once(
      'notifications',
      listed({ title: 'First', body: 'one' }),
      listed({ title: 'Second', body: 'two' }),
    );
    openNotifications();
    expect(await screen.findByText('First')).toBeTruthy();

    fireEvent.press(screen.getByLabelText('Back'));
    await waitFor(() => expect(currentSceneKey()).toBe('Visities_Rep'));
    openScene('Notifiations');

    expect(await screen.findByText('Second')).toBeTruthy();
    expect(screen.queryByText('First')).toBeNull();
    expect(server.requestsTo('notifications')).toHaveLength(2);
    goBack();
  });
});
