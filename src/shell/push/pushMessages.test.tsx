import { act, waitFor } from '@testing-library/react-native';

import { consoleLines } from '../../test/consoleCapture';
import { aUser, renderScene } from '../../test/renderScene';
import { appEvents } from '../events';
import { currentSceneKey } from '../navigation/navigation';
import { installPlatform } from '../platform';
import { createFakePlatform, type FakePlatform } from '../platform/fakePlatform';
import { UserSession } from '../session/UserSession';
import { onBackgroundMessage } from './pushHandlers';
import { installPushHandlers, registerForPush, type PushListeners } from './pushMessages';

let fake: FakePlatform;
let events: string[];
/**
 * Functions that detach this test's listeners from the shared appEvents. The listeners read the
 * variable `events` when they fire, so one left over from an earlier test would add a second
 * 'onMessage' to the current array and break the exact comparisons.
 */
let unsubscribe: (() => void)[];

beforeEach(() => {
  fake = createFakePlatform('ios');
  // Has to come before any push call in a test, because registerForPush takes no platform argument
  // and the assertions read what this particular fake recorded.
  installPlatform(fake);
  events = [];
  unsubscribe = [
    appEvents.on('onMessage', () => events.push('onMessage')),
    appEvents.on('messageOpened', () => events.push('messageOpened')),
  ];
});

afterEach(() => unsubscribe.forEach((stop) => stop()));

const signIn = () => UserSession.getInstance().setUser(aUser());

const channelLines = [
  'info: createChannel::vel_mr_default_notification_channel true',
  'info: createChannel::vel_mr_local_notification_channel true',
];

/** The log lines of this module, without the storage and navigation lines around them. */
const pushLines = () =>
  consoleLines().filter((line) => !/^(info|warn): (Value for|Done |navigation |initialRoute)/.test(line));

describe('registerForPush', () => {
  it('switches auto-init on, creates both channels and attaches the listeners', async () => {
    // Passed in empty; registerForPush fills it with the functions that detach its listeners, and
    // calling both below must leave the fake's two sets empty.
    const listeners: PushListeners = {};
    await registerForPush(listeners);
    expect(fake.push.autoInit).toBe(true);
    expect(fake.notifications.channels).toEqual([
      { id: 'vel_mr_default_notification_channel', name: 'VELMR', sound: 'default' },
      { id: 'vel_mr_local_notification_channel', name: 'VELMR', sound: 'default' },
    ]);
    expect(fake.push.foregroundListeners.size).toBe(1);
    expect(fake.push.openedListeners.size).toBe(1);
    listeners.foreground?.();
    listeners.opened?.();
    expect(fake.push.foregroundListeners.size + fake.push.openedListeners.size).toBe(0);
  });

  it.each([
    ['denied', 'authorized', true],
    ['denied', 'provisional', true],
    ['denied', 'denied', false],
  ] as const)('asks again when %s; answer %s registers: %s', async (before, after, registered) => {
    fake.push.permission = before;
    fake.push.permissionAfterRequest = after;
    await registerForPush({});
    expect(fake.push.calls).toContain('requestPermission');
    expect(fake.notifications.channels.length > 0).toBe(registered);
    expect(consoleLines().includes('warn: Notifications Disabled')).toBe(!registered);
  });

  // A permission that is already granted goes straight to the channels, without the two lines that
  // report the answer to a request.
  it.each([
    ['authorized', 'authorized', ['info: hasPermission authorized', ...channelLines]],
    [
      'denied',
      'provisional',
      [
        'info: hasPermission denied',
        'info: Authorization status provisional',
        'info: Notifications enabled true',
        ...channelLines,
      ],
    ],
    [
      'denied',
      'denied',
      [
        'info: hasPermission denied',
        'info: Authorization status denied',
        'info: Notifications enabled false',
        'warn: Notifications Disabled',
      ],
    ],
  ] as const)('with %s (then %s) logs its steps in order', async (before, after, lines) => {
    fake.push.permission = before;
    fake.push.permissionAfterRequest = after;
    await registerForPush({});
    expect(pushLines()).toEqual(lines);
  });

  it.each(['not_determined', 'authorized', 'provisional'] as const)(
    'registers without asking when the permission is %s',
    async (status) => {
      fake.push.permission = status;
      fake.push.permissionAfterRequest = 'denied';
      await registerForPush({});
      expect(fake.push.calls).not.toContain('requestPermission');
      expect(fake.notifications.channels).toHaveLength(2);
      expect(pushLines()).toEqual([`info: hasPermission ${status}`, ...channelLines]);
    },
  );

  it('never fails outward', async () => {
    // The failure has to be caught inside registerForPush: its promise still resolves, and the
    // error line is the only trace checked.
    fake.push.failing.add('hasPermission');
    await expect(registerForPush({})).resolves.toBeUndefined();
    expect(consoleLines().some((line) => line.startsWith('error: Push registration failed'))).toBe(true);
  });
});

describe('incoming messages', () => {
  // An empty title falls back to 'VELMR', the name the channels also carry; any given title is
  // kept.
  it.each([
    [{ notification: { title: '', body: 'Plan approved' } }, 'VELMR'],
    [{ notification: { title: 'Plans', body: 'Plan approved' } }, 'Plans'],
  ])('a foreground message %j is shown titled %s', async (message, title) => {
    signIn();
    await registerForPush({});
    fake.push.deliver(message);
    await waitFor(() => expect(fake.notifications.shown).toHaveLength(1));
    // The body fills both the message and the bigText, and the notification goes out on the local
    // channel, not the default one.
    expect(fake.notifications.shown[0]).toEqual({
      title,
      message: 'Plan approved',
      bigText: 'Plan approved',
      color: '#0BAB61',
      channelId: 'vel_mr_local_notification_channel',
      sound: 'default',
    });
    expect(events).toEqual(['onMessage']);
  });

  it.each([[{}], [{ notification: { title: 'x', body: '' } }], [{ notification: null }]])(
    'a foreground message %j without a body is announced but not shown',
    async (message) => {
      signIn();
      await registerForPush({});
      fake.push.deliver(message);
      // Waiting for the event first shows that the message reached its listener; otherwise the
      // empty list could pass simply because nothing had run yet.
      await waitFor(() => expect(events).toEqual(['onMessage']));
      expect(fake.notifications.shown).toHaveLength(0);
    },
  );

  it('without a user, messages and taps show and emit nothing', async () => {
    await registerForPush({});
    installPushHandlers();
    fake.push.deliver({ notification: { title: 't', body: 'b' } });
    await onBackgroundMessage({ notification: { title: 't', body: 'b' } });
    const finish = jest.fn();
    // Even with no user the handler must call `finish`. If no handler were installed, the optional
    // call would do nothing and the wait below would time out.
    fake.notifications.tapHandler?.({ id: 1 }, finish);
    await waitFor(() => expect(finish).toHaveBeenCalled());
    expect(fake.notifications.shown).toHaveLength(0);
    expect(fake.notifications.cancelAllCount).toBe(0);
    expect(events).toEqual([]);
  });

  it('a background message with a user only emits onMessage', async () => {
    signIn();
    // Called directly, without registerForPush, so background handling must not depend on
    // registration having run in the same session.
    await onBackgroundMessage({ notification: { title: 't', body: 'b' } });
    expect(events).toEqual(['onMessage']);
    expect(fake.notifications.shown).toHaveLength(0);
  });
});

describe('log lines', () => {
  const message = { notification: { title: 'Plans', body: 'Plan approved' } };
  // The message as the console prints it, not as JSON; it has to change together with `message`.
  const shown = "{ notification: { title: 'Plans', body: 'Plan approved' } }";

  // The triggers are functions because this table is built while the tests are being defined,
  // before beforeEach has assigned `fake`.
  it.each([
    [
      'a foreground message',
      () => fake.push.deliver(message),
      [
        `info: onMessage ${shown}`,
        'info: User Available',
        "info: Notification Available { title: 'Plans', body: 'Plan approved' }",
      ],
    ],
    [
      'a background message',
      () => void onBackgroundMessage(message),
      [`info: onBackgroundMessage ${shown}`, 'info: User Available'],
    ],
    [
      'an opened push notification',
      () => fake.push.open(message),
      [`info: onNotificationOpenedApp ${shown}`, 'info: User Available'],
    ],
    [
      'a tap on a shown notification',
      () => fake.notifications.tapHandler?.({ id: 3 }, () => undefined),
      ['info: onNotification { id: 3 }'],
    ],
  ])('%s with a user logs its steps in order', async (_name, trigger, lines) => {
    signIn();
    await registerForPush({});
    installPushHandlers();
    // Registration logs lines of its own, so only those added after this count are compared with
    // the expected steps.
    const before = pushLines().length;
    trigger();
    await waitFor(() => expect(pushLines().slice(before)).toEqual(lines));
  });

  it('the notification that started the app is logged before it is processed', async () => {
    signIn();
    // Set before registering, since registerForPush is what asks for the initial notification.
    fake.push.initialNotification = message;
    await registerForPush({});
    await waitFor(() =>
      expect(pushLines().slice(-2)).toEqual([
        `info: getInitialNotification ${shown}`,
        'info: User Available',
      ]),
    );
  });
});

describe('opened notifications', () => {
  it('a tap on a shown notification is announced, clears everything and reports the handling done; the scene stays', async () => {
    renderScene('Indicators_Promoter', undefined, { user: aUser({ type: 2 }) });
    installPushHandlers();
    fake.notifications.badge = 3;
    const finish = jest.fn();
    fake.notifications.tapHandler?.({ id: 1 }, finish);
    await waitFor(() => expect(finish).toHaveBeenCalledTimes(1));
    expect(events).toEqual(['messageOpened']);
    expect(fake.notifications.cancelAllCount).toBe(1);
    expect(fake.notifications.removeDeliveredCount).toBe(1);
    expect(fake.notifications.badge).toBe(0);
    expect(currentSceneKey()).toBe('Indicators_Promoter');
  });

  it('opening a push notification shows the notifications list over the current scene', async () => {
    renderScene('Visities_Rep');
    // Registration attaches the opened listener that the next line triggers, so it must be
    // complete before `open` is called.
    await act(() => registerForPush({}));
    act(() => fake.push.open({ notification: { title: 't', body: 'b' } }));
    await waitFor(() => expect(currentSceneKey()).toBe('Notifiations'));
    expect(fake.notifications.badge).toBe(0);
    expect(events).toEqual(['messageOpened']);
  });

  it('the notification that started the app opens the list once a user is present', async () => {
    fake.push.initialNotification = { notification: { title: 't', body: 'b' } };
    // The scene and its user are in place before registration reads the initial notification, so
    // the list has somewhere to open and a user to open for.
    renderScene('Indicators_Promoter', undefined, { user: aUser({ type: 2 }) });
    await act(() => registerForPush({}));
    await waitFor(() => expect(currentSceneKey()).toBe('Notifiations'));
  });
});
