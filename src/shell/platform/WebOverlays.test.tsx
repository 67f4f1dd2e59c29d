import { afterEach, beforeEach, describe, expect, it, jest } from '@jest/globals';
import { act, fireEvent, render, screen } from '@testing-library/react-native';

import { BANNER_MS, OverlayStore } from './overlayStore';
import { WebNotifications } from './push.web';
import { createWebAlert } from './system.web';
import type { LocalNotification } from './types';
import { setLocale } from '../localization/Localization';
import { WebOverlayCards as WebOverlays } from './WebOverlayCards';

const aNotification = (title: string, message = 'Your plan was approved'): LocalNotification => ({
  title,
  message,
  bigText: message,
  color: '#0BAB61',
  channelId: 'vel_mr_local_notification_channel',
  sound: 'default',
});

let store: OverlayStore;
let page: { title: string };
let notifications: WebNotifications;

beforeEach(() => {
  // The fake clock must be in place before a banner is shown; a hide timer started on the real
  // clock would not react to `advanceTimersByTime`.
  jest.useFakeTimers();
  store = new OverlayStore();
  // A plain object stands in for the browser document, so a case can set the title beforehand and
  // read it afterwards.
  page = { title: 'Velmora' };
  notifications = new WebNotifications(store, () => page);
  render(<WebOverlays store={store} />);
});

afterEach(() => {
  jest.useRealTimers();
});

describe('notification banners', () => {
  it('shows title and message, and a tap hides the banner and acts as the notification tap', async () => {
    const taps: unknown[] = [];
    // The handler is given the notification and a `finish` callback, which it calls once it has
    // dealt with the tap.
    notifications.setTapHandler((notification, finish) => {
      taps.push(notification);
      finish();
    });
    const shown = aNotification('VELMR');

    await act(() => notifications.show(shown));

    expect(screen.getByText('Your plan was approved')).toBeTruthy();
    fireEvent.press(screen.getByRole('button', { name: 'Notification: VELMR' }));
    expect(screen.queryByText('Your plan was approved')).toBeNull();
    expect(taps).toEqual([shown]);
  });

  it('hides by itself after a few seconds', async () => {
    await act(() => notifications.show(aNotification('Plans')));

    // The clock stops 100 ms before the limit, where the banner must still be there; the next 200
    // ms carry it to 100 ms past the limit.
    act(() => jest.advanceTimersByTime(BANNER_MS - 100));
    expect(screen.getByRole('button', { name: 'Notification: Plans' })).toBeTruthy();
    act(() => jest.advanceTimersByTime(200));
    expect(screen.queryByRole('button', { name: 'Notification: Plans' })).toBeNull();
  });

  it.each(['cancelAll', 'removeAllDelivered'] as const)('%s clears every banner', async (operation) => {
    await act(() => notifications.show(aNotification('One')));
    // A second banner makes sure that the operation clears all of them and not just the newest.
    await act(() => notifications.show(aNotification('Two')));

    await act(() => notifications[operation]());

    expect(screen.queryAllByRole('button')).toHaveLength(0);
  });

  // The count is a prefix that gets replaced, not stacked: 5 on "(2) Velmora" gives "(5) Velmora",
  // and 0 removes the prefix.
  it.each([
    [3, 'Velmora', '(3) Velmora'],
    [0, '(3) Velmora', 'Velmora'],
    [5, '(2) Velmora', '(5) Velmora'],
  ])('badge %i turns the page title %p into %p', async (count, before, after) => {
    page.title = before;
    await notifications.setBadgeCount(count);
    expect(page.title).toBe(after);
  });
});

describe('alerts', () => {
  it('shows title, message and buttons; a button closes the card and runs its action', () => {
    const pressed: string[] = [];
    const alert = createWebAlert(store);

    act(() =>
      alert.alert('Logout', 'Do you want to logout ?', [
        { text: 'Cancel', style: 'cancel', onPress: () => pressed.push('cancel') },
        { text: 'OK', onPress: () => pressed.push('ok') },
      ]),
    );

    expect(screen.getByRole('alertdialog', { name: 'Logout' })).toBeTruthy();
    expect(screen.getByText('Do you want to logout ?')).toBeTruthy();
    fireEvent.press(screen.getByRole('button', { name: 'OK' }));
    // Comparing the whole list shows that OK ran its own action once and that Cancel's action did
    // not run.
    expect(pressed).toEqual(['ok']);
    expect(screen.queryByRole('alertdialog')).toBeNull();
  });

  it('offers OK when no buttons are given and shows queued alerts one after another', () => {
    const alert = createWebAlert(store);

    // Both alerts are raised before the view is read, so the second has to wait in the queue. It
    // passes an empty button list, which must yield an OK button just as leaving the list out
    // does.
    act(() => {
      alert.alert('First');
      alert.alert('Second', undefined, []);
    });

    expect(screen.getByRole('alertdialog', { name: 'First' })).toBeTruthy();
    expect(screen.queryByText('Second')).toBeNull();
    // `getByRole` fails on more than one match, so finding a single OK also shows that the waiting
    // alert has no card yet.
    fireEvent.press(screen.getByRole('button', { name: 'OK' }));
    expect(screen.getByText('Second')).toBeTruthy();
    fireEvent.press(screen.getByRole('button', { name: 'OK' }));
    expect(screen.queryByRole('alertdialog')).toBeNull();
  });

  it("labels its own OK in the language's words", () => {
    setLocale('ar');
    try {
      act(() => createWebAlert(store).alert('يرجى اختيار نوع المستخدم'));
      expect(screen.getByRole('button', { name: 'حسنًا' })).toBeTruthy();
      expect(screen.queryByText('OK')).toBeNull();
    } finally {
      setLocale('en');
    }
  });
});
