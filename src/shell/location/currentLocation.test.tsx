/*
 * Drives `withCurrentLocation` through a small rendered screen and a fake platform, from the press
 * of a button to the position reaching a request. The screen supplies the state updater that the
 * location code writes its dialog text and overlay flag through, and a `register` callback that
 * receives the coordinates. A test first prepares the fake's answers, then presses, then waits,
 * since the press handler starts asynchronous work that it does not await. The order of calls
 * recorded by the fake shows which permission path was taken.
 */
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react-native';
import { Pressable, Text } from 'react-native';

import { consoleLines } from '../../test/consoleCapture';
import { strings } from '../localization/Localization';
import { installPlatform, platform } from '../platform';
import { createFakePlatform, type FakePlatform } from '../platform/fakePlatform';
import type { FakeLocation } from '../platform/fakeLocation';
import type { OperatingSystem } from '../platform/types';
import { useMergeState, type MergeState } from '../useMergeState';
import { ErrorDialog } from '../widgets/ErrorDialog';
import { LoadingOverlay } from '../widgets/LoadingOverlay';
import { withCurrentLocation, type LocationStateUpdater } from './currentLocation';

/**
 * The location code writes the first two fields; `PlanID` and `sent` belong to the screen and must
 * survive those partial updates.
 */
type AttendState = {
  dialogError: string;
  isLoadingDialogVisible: boolean;
  PlanID: number | undefined;
  sent: string | null;
};

// A screen whose dialog text starts as null fits the operations too.
const nullableFits: (
  update: MergeState<{ dialogError: string | null; isLoadingDialogVisible: boolean }>,
) => LocationStateUpdater = (update) => update;
// The check is the assignment above, made by the type checker; `void` merely counts as a use of
// the constant.
void nullableFits;

/** A screen with one attend button, following the press rule: store, then permission and position. */
function AttendScreen({ onRequest }: { onRequest: (latitude: number, longitude: number) => Promise<void> }) {
  const [state, update] = useMergeState<AttendState>({
    dialogError: '',
    isLoadingDialogVisible: false,
    PlanID: undefined,
    sent: null,
  });
  // On success `withCurrentLocation` leaves the overlay up, so this callback has to hide it once
  // the request has ended.
  const register = async (latitude: number, longitude: number) => {
    await onRequest(latitude, longitude);
    update({ sent: `${latitude},${longitude}`, isLoadingDialogVisible: false });
  };
  return (
    <>
      <Pressable
        accessibilityRole="button"
        onPress={() => {
          // Stored before the location work starts, so the plan is already in the state while the
          // position is still being read.
          update({ PlanID: 9 });
          void withCurrentLocation(update, register);
        }}
      >
        <Text>Attend</Text>
      </Pressable>
      <Pressable accessibilityRole="button" onPress={() => update({ dialogError: 'An earlier failure' })}>
        <Text>Fail first</Text>
      </Pressable>
      <Text testID="sent">{state.sent ?? 'nothing sent'}</Text>
      <Text testID="plan">{String(state.PlanID)}</Text>
      <LoadingOverlay visible={state.isLoadingDialogVisible} />
      <ErrorDialog errorMessage={state.dialogError} onDismiss={() => update({ dialogError: '' })} />
    </>
  );
}

/**
 * The fake platform is installed before rendering and returned in parts, so a test can still
 * change its answers before the press.
 */
function setUp(os: OperatingSystem = 'android') {
  const fake = createFakePlatform(os);
  installPlatform(fake);
  // Does nothing until a request arrives; a request then puts its own resolver here, so a second
  // one would replace the first.
  let finishRequest: () => void = () => undefined;
  const requests: [number, number][] = [];
  const onRequest = (latitude: number, longitude: number) => {
    requests.push([latitude, longitude]);
    return new Promise<void>((resolve) => {
      finishRequest = resolve;
    });
  };
  render(<AttendScreen onRequest={onRequest} />);
  return {
    location: fake.location,
    requests,
    // The inner arrow looks the variable up when called. Returning `finishRequest` itself would
    // hand out the initial function that does nothing.
    finishRequest: () => act(() => finishRequest()),
  };
}

const attend = () => fireEvent.press(screen.getByRole('button', { name: 'Attend' }));

describe('attending with the position', () => {
  it('with the permission held, shows the overlay at once and sends the position the service read', async () => {
    const { location, requests, finishRequest } = setUp();
    location.setPosition(29.1, 48.05);
    // Holding the reading keeps the flow between press and position, where the overlay and the
    // stored plan can be checked.
    location.holdPosition();
    attend();
    await waitFor(() => expect(location.calls).toEqual(['checkPrecisePermission', 'getCurrentPosition']));
    expect(screen.getByTestId('plan')).toHaveTextContent('9');
    expect(screen.getByTestId('loadingOverlay')).toBeOnTheScreen();
    expect(location.lastOptions).toEqual({ timeout: 60000, maximumAge: 60000, enableHighAccuracy: true });

    await act(async () => location.releasePosition());
    await waitFor(() => expect(requests).toEqual([[29.1, 48.05]]));
    // The overlay stays up until the request that carries the position has ended.
    expect(screen.getByTestId('loadingOverlay')).toBeOnTheScreen();
    // Resolving the request lets `register` continue to its single update, which shows the
    // coordinates and takes the overlay down together.
    await finishRequest();
    expect(screen.getByTestId('sent')).toHaveTextContent('29.1,48.05');
    expect(screen.queryByTestId('loadingOverlay')).toBeNull();
    expect(consoleLines()).toContainEqual(expect.stringContaining('Got location'));
  });

  it('asks with the rationale when the permission is not held, and goes on when granted', async () => {
    const { location, requests } = setUp();
    location.grantOnRequest();
    attend();
    await waitFor(() => expect(requests).toHaveLength(1));
    expect(location.calls).toEqual([
      'checkPrecisePermission',
      'requestPrecisePermission',
      'getCurrentPosition',
    ]);
    expect(location.lastRationale).toEqual({
      title: 'VELMR Location Permission',
      message: 'VELMR needs to access your current location for confirming attend/leave location.',
      buttonNeutral: 'Ask Me Later',
      buttonNegative: 'Refuse',
      buttonPositive: 'Grant',
    });
    expect(consoleLines()).toContainEqual(expect.stringMatching(/Location permission status.*granted/));
  });

  it.each<[string, (location: FakeLocation) => void]>([
    ['refused', (location) => location.refuse()],
    ['refused for good', (location) => location.refuseForever()],
  ])('a permission %s reads no position and says the permission is needed', async (_, refuse) => {
    const { location, requests } = setUp();
    refuse(location);
    attend();
    // `hasLocationPermission` returns false without writing a text, so the final update in
    // `withCurrentLocation` finds an empty `dialogError` and fills it.
    expect(await screen.findByText(strings('location_permission_needed'))).toBeOnTheScreen();
    expect(location.calls).not.toContain('getCurrentPosition');
    expect(requests).toEqual([]);
    expect(screen.queryByTestId('loadingOverlay')).toBeNull();
  });

  it('a failing permission request shows its own text, not that the permission is needed', async () => {
    const { location } = setUp();
    location.failPermissionRequest();
    attend();
    // Here the permission step has caught the failure and written its text before returning false,
    // so the final update sees a non-empty `dialogError` and changes nothing.
    expect(await screen.findByText(strings('error_location_permission'))).toBeOnTheScreen();
    expect(screen.queryByText(strings('location_permission_needed'))).toBeNull();
    expect(location.calls).not.toContain('getCurrentPosition');
    expect(consoleLines()).toContainEqual(expect.stringContaining('Location permission error'));
  });

  it('a refusal keeps a text the dialog already shows', async () => {
    const { location } = setUp();
    location.refuse();
    fireEvent.press(screen.getByRole('button', { name: 'Fail first' }));
    attend();
    await waitFor(() => expect(location.calls).toContain('requestPrecisePermission'));
    // The wait above ends as soon as the request is recorded, before its answer is handled. This
    // empty async `act` lets the pending steps run; without it the checks below could pass too
    // early.
    await act(async () => undefined);
    expect(screen.getByText('An earlier failure')).toBeOnTheScreen();
    expect(screen.queryByText(strings('location_permission_needed'))).toBeNull();
  });

  // Codes 1 to 5 have their own entry in the table of texts; 0 and 7 have none and stand for the
  // fallback on either side of that range.
  it.each([
    [1, 'error_location_permission_denied'],
    [2, 'error_location_position_unavailable'],
    [3, 'error_location_timeout'],
    [4, 'error_location_play_services_not_available'],
    [5, 'error_location_settings_not_satisfied'],
    [0, 'error_get_location'],
    [7, 'error_get_location'],
  ] as const)('a position failing with code %i shows %s and hides the overlay', async (code, key) => {
    const { location, requests } = setUp();
    location.failWith(code);
    attend();
    expect(await screen.findByText(strings(key))).toBeOnTheScreen();
    // The failure update sets the text and clears the overlay flag in one call, and `register` is
    // not reached, hence no request.
    expect(screen.queryByTestId('loadingOverlay')).toBeNull();
    expect(requests).toEqual([]);
    expect(consoleLines()).toContainEqual(expect.stringContaining('Error getting location'));
  });
});

describe('permission by platform', () => {
  // Just `granted` counts as a yes; the other three answers end in the same text as a refusal on
  // Android.
  it.each([
    ['granted', true],
    ['denied', false],
    ['restricted', false],
    ['disabled', false],
  ] as const)('iOS asks for the when-in-use level; %s answers %s', async (answer, goesOn) => {
    const { location, requests } = setUp('ios');
    location.authorization = answer;
    attend();
    if (goesOn) await waitFor(() => expect(requests).toHaveLength(1));
    else expect(await screen.findByText(strings('location_permission_needed'))).toBeOnTheScreen();
    // The first recorded call shows that iOS goes straight to its own authorization and skips the
    // check used on the other systems.
    expect(location.calls[0]).toBe('requestAuthorization');
    expect(location.calls).not.toContain('checkPrecisePermission');
    expect(consoleLines()).toContainEqual(expect.stringMatching(`Location permission status.*${answer}`));
  });

  it('Android below API 23 reads the position without asking', async () => {
    const { location, requests } = setUp('android');
    location.androidApiLevel = 22;
    // Refusing makes the test strict: if the code did ask, no position would be requested. With
    // level 22, the `< 23` branch answers yes before any check.
    location.refuse();
    attend();
    await waitFor(() => expect(requests).toHaveLength(1));
    expect(location.calls).toEqual(['getCurrentPosition']);
  });

  it('the browser checks, then asks, like Android from API 23', async () => {
    const { location, requests } = setUp('web');
    // Level 0 is also below 23, so this case proves that the shortcut depends on the system being
    // Android and not on the number alone.
    expect((platform() as FakePlatform).location.androidApiLevel).toBe(0);
    location.grantOnRequest();
    attend();
    await waitFor(() => expect(requests).toHaveLength(1));
    expect(location.calls).toEqual([
      'checkPrecisePermission',
      'requestPrecisePermission',
      'getCurrentPosition',
    ]);
  });
});
