/*
 * Renders the whole root component on a fake Android platform and follows it from start to the
 * first scene, through login events, logout and removal. What is stored before rendering decides
 * where the start ends, so each test fills the storage first. Since the start is asynchronous,
 * tests wait for a scene key or a platform effect before they go on. Push listeners are counted on
 * the fake to see that removal leaves none behind.
 */
import { act, render, screen, waitFor } from '@testing-library/react-native';

import { consoleLines } from '../test/consoleCapture';
import { AppRoot } from './AppRoot';
import { appEvents } from '../shell/events';
import { currentSceneKey, navigationRef, resetToLoginStack } from '../shell/navigation/navigation';
import { installPlatform } from '../shell/platform';
import { createFakePlatform, type FakePlatform } from '../shell/platform/fakePlatform';
import { LANGUAGE_KEY, SLIDER_SHOWN_KEY, USER_KEY } from '../shell/storage/storageKeys';

let fake: FakePlatform;

// The platform has to be in place before rendering, because `AppRoot` asks for it in its first
// effect.
beforeEach(() => {
  fake = createFakePlatform('android');
  installPlatform(fake);
});

function store(values: Record<string, string>) {
  for (const [key, value] of Object.entries(values)) fake.storage.values.set(key, value);
}

/**
 * The storage of a device past its first start with nobody signed in: language chosen and slider
 * seen, which leads to `Login`.
 */
const started = { [LANGUAGE_KEY]: 'en', [SLIDER_SHOWN_KEY]: 'true' };

describe('AppRoot', () => {
  it('on a first start keeps the splash, stores English and restarts', async () => {
    render(<AppRoot />);
    await waitFor(() => expect(fake.restarts).toBe(1));
    expect(fake.storage.values.get(LANGUAGE_KEY)).toBe('en');
    expect(screen.getByTestId('splash')).toBeTruthy();
    expect(fake.statusBarStyle).toBe('light');
    // The translucent status bar is set only on Android, the system this fake reports.
    expect(fake.translucentBackground).toBe('#00000000');
  });

  // The stored user type appears once as the number 2 and once as the text "3"; both forms have to
  // lead to a home scene.
  it.each([
    [{ [LANGUAGE_KEY]: 'en' }, 'Slider'],
    [started, 'Login'],
    [
      { ...started, [USER_KEY]: JSON.stringify({ id: 1, type: 2, apiToken: 'bearer t' }) },
      'Indicators_Promoter',
    ],
    [{ ...started, [USER_KEY]: JSON.stringify({ id: 1, type: '3', apiToken: 'bearer t' }) }, 'Visities_Rep'],
  ])('with %j stored starts at %s', async (values, scene) => {
    store(values);
    render(<AppRoot />);
    await waitFor(() => expect(currentSceneKey()).toBe(scene));
  });

  it('after a login event holds only the home scene in the signed-in stack', async () => {
    store(started);
    render(<AppRoot />);
    // Waiting for `Login` matters: `AppRoot` subscribes to the event only once its start has
    // chosen a route, so an earlier event would go unheard.
    await waitFor(() => expect(currentSceneKey()).toBe('Login'));
    act(() => appEvents.emit('changeInitialRoute', 'Indicators_Promoter'));
    await waitFor(() => expect(currentSceneKey()).toBe('Indicators_Promoter'));
    const root = navigationRef.getRootState()!;
    // The reset replaces the root's routes instead of adding to them, so no login scene remains to
    // go back to.
    expect(root.routes.map((route) => route.name)).toEqual(['AppStack']);
    expect(root.routes[0].state?.routes.map((route) => route.name)).toEqual(['Indicators_Promoter']);
    // The reset follows the drawing with the new initial scene.
    const routeLines = consoleLines().filter((line) => /^info: (changeInitialRoute|initialRoute)/.test(line));
    // Starting at the event line skips the route lines of the start itself. The remaining order
    // shows the event first, then the redraw, then the reset.
    expect(
      routeLines.slice(routeLines.indexOf('info: changeInitialRoute Event Indicators_Promoter')),
    ).toEqual([
      'info: changeInitialRoute Event Indicators_Promoter',
      'info: initialRoute Indicators_Promoter',
      'info: changeInitialRoute::initialRoute Indicators_Promoter',
    ]);
  });

  it('removes its listeners when it is removed', async () => {
    store(started);
    const view = render(<AppRoot />);
    await waitFor(() => expect(currentSceneKey()).toBe('Login'));
    expect(fake.push.foregroundListeners.size).toBe(1);
    view.unmount();
    expect(fake.push.foregroundListeners.size).toBe(0);
    expect(fake.push.openedListeners.size).toBe(0);
  });
});

describe('AppRoot removed during its start', () => {
  it('leaves no push listener behind', async () => {
    store(started);
    const view = render(<AppRoot />);
    // Removal comes right after the first render, while push registration is still under way.
    view.unmount();
    await waitFor(() => expect(fake.notifications.channels).toHaveLength(2));
    // The empty async `act` lets pending promise work finish, so listeners that arrive late have
    // been released before they are counted.
    await act(async () => {});
    expect(fake.push.foregroundListeners.size).toBe(0);
    expect(fake.push.openedListeners.size).toBe(0);
  });
});

describe('AppRoot after a logout', () => {
  it('a second login of the same kind opens the home scene again', async () => {
    store(started);
    render(<AppRoot />);
    await waitFor(() => expect(currentSceneKey()).toBe('Login'));
    act(() => appEvents.emit('changeInitialRoute', 'Visities_Rep'));
    await waitFor(() => expect(currentSceneKey()).toBe('Visities_Rep'));
    // The logout moves the navigation without telling `AppRoot`, whose initial route stays
    // `Visities_Rep`. The second event therefore changes no route there, and only the new reset
    // request opens the home scene.
    act(() => resetToLoginStack());
    await waitFor(() => expect(currentSceneKey()).toBe('Login'));
    act(() => appEvents.emit('changeInitialRoute', 'Visities_Rep'));
    await waitFor(() => expect(currentSceneKey()).toBe('Visities_Rep'));
  });
});
