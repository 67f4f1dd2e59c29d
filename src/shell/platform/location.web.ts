import { LocationError, type Coordinates, type LocationService, type PositionOptions } from './types';

type Browser = { geolocation?: Geolocation; permissions?: Permissions };

function read(browser: Browser, options: PositionOptions): Promise<Coordinates> {
  return new Promise((resolve, reject) => {
    if (!browser.geolocation) {
      reject(new LocationError(2, 'This browser has no geolocation'));
      return;
    }
    // A browser starts its own time-out only once the user has answered its
    // question; the request as a whole keeps to the one limit.
    const timer = setTimeout(() => reject(new LocationError(3, 'No position in time')), options.timeout);
    browser.geolocation.getCurrentPosition(
      (position) => {
        clearTimeout(timer);
        resolve({ latitude: position.coords.latitude, longitude: position.coords.longitude });
      },
      // The browser's codes are ours: 1 denied, 2 unavailable, 3 time-out.
      (error) => {
        clearTimeout(timer);
        reject(new LocationError(error.code, error.message));
      },
      options,
    );
  });
}

async function permissionState(browser: Browser): Promise<PermissionState | undefined> {
  try {
    return (await browser.permissions?.query({ name: 'geolocation' }))?.state;
  } catch {
    return undefined;
  }
}

/**
 * The browser's geolocation. A browser asks for the permission only when the
 * position is read, so a permission not refused yet counts as given: the
 * reading that follows asks, under the loading overlay, and a refusal there
 * fails it with code 1. It has no rationale dialog of its own.
 */
export function createWebLocation(
  browser: Browser = typeof navigator === 'undefined' ? {} : navigator,
): LocationService {
  const ask = async (): Promise<'granted' | 'denied'> =>
    (await permissionState(browser)) === 'denied' ? 'denied' : 'granted';
  return {
    androidApiLevel: 0,
    requestAuthorization: ask,
    checkPrecisePermission: async () => (await permissionState(browser)) === 'granted',
    requestPrecisePermission: ask,
    getCurrentPosition: (options) => read(browser, options),
  };
}
