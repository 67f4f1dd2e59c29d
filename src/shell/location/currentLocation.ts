import { strings, type StringKey } from '../localization/Localization';
import { log } from '../log';
import { platform } from '../platform';
import type { PositionOptions } from '../platform/types';

/**
 * Location permission and one reading of the position, shared by the
 * screens that register attendance. They write the calling screen's error
 * dialog text and loading overlay through its state updater.
 */

/** What the operations write; a screen's `MergeState` fits when its state has these two fields. */
export type LocationStateUpdater = (
  update:
    | { dialogError?: string; isLoadingDialogVisible?: boolean }
    | ((previous: { dialogError?: string | null }) => { dialogError?: string }),
) => void;

export const POSITION_OPTIONS: PositionOptions = {
  timeout: 60000,
  maximumAge: 60000,
  enableHighAccuracy: true,
};

const ERROR_TEXTS: Record<number, StringKey> = {
  1: 'error_location_permission_denied',
  2: 'error_location_position_unavailable',
  3: 'error_location_timeout',
  4: 'error_location_play_services_not_available',
  5: 'error_location_settings_not_satisfied',
};

/** The text shown for a failed position request's code. */
export function locationErrorText(code: unknown): string {
  const key = typeof code === 'number' ? ERROR_TEXTS[code] : undefined;
  return strings(key ?? 'error_get_location');
}

/** iOS: asks for the when-in-use level; yes exactly when it is granted. */
export async function hasLocationPermissionIOS(): Promise<boolean> {
  const status = await platform().location.requestAuthorization('whenInUse');
  log.info('Location permission status', status);
  return status === 'granted';
}

/** Whether the position may be read, asking the user where the system requires it. */
export async function hasLocationPermission(update: LocationStateUpdater): Promise<boolean> {
  const { os, location } = platform();
  try {
    if (os === 'ios') return await hasLocationPermissionIOS();
    // Below API 23 Android grants permissions at installation.
    if (os === 'android' && location.androidApiLevel < 23) return true;
    if (await location.checkPrecisePermission()) return true;
    const status = await location.requestPrecisePermission({
      title: strings('location_permission_title'),
      message: strings('location_permission_message'),
      buttonNeutral: strings('location_permission_button_neutral'),
      buttonNegative: strings('location_permission_button_negative'),
      buttonPositive: strings('location_permission_button_positive'),
    });
    log.info('Location permission status', status);
    return status === 'granted';
  } catch (error) {
    log.warn('Location permission error', error);
    update({ dialogError: strings('error_location_permission') });
    return false;
  }
}

/**
 * Shows the loading overlay and reads the position once. The position goes
 * to `register`, with the overlay still up: the request that follows hides
 * it. A failure shows the text of its code and hides the overlay.
 */
export async function getCurrentLocation(
  update: LocationStateUpdater,
  register: (latitude: number, longitude: number) => void | Promise<void>,
): Promise<void> {
  update({ isLoadingDialogVisible: true });
  let position;
  try {
    position = await platform().location.getCurrentPosition(POSITION_OPTIONS);
  } catch (error) {
    log.warn('Error getting location', error);
    update({
      dialogError: locationErrorText((error as { code?: unknown } | null)?.code),
      isLoadingDialogVisible: false,
    });
    return;
  }
  log.info('Got location', position);
  await register(position.latitude, position.longitude);
}

/**
 * The rule of an attend or leave press, after the screen stored what its
 * request needs: without permission the error dialog says it is needed
 * (unless a failed permission request put its own text there); with it,
 * the position is read and handed to `register`.
 */
export async function withCurrentLocation(
  update: LocationStateUpdater,
  register: (latitude: number, longitude: number) => void | Promise<void>,
): Promise<void> {
  if (await hasLocationPermission(update)) {
    await getCurrentLocation(update, register);
    return;
  }
  update((previous) => (previous.dialogError ? {} : { dialogError: strings('location_permission_needed') }));
}
