import { LocationError, type Coordinates, type LocationService, type PositionOptions } from './types';

type Browser = { geolocation?: Geolocation; permissions?: Permissions };

function read(browser: Browser, options: PositionOptions): Promise<Coordinates> {
  return new Promise((resolve, reject) => {
    if (!browser.geolocation) {
      reject(new LocationError(2, 'This browser has no geolocation'));
      return;
    }
    browser.geolocation.getCurrentPosition(
      (position) => resolve({ latitude: position.coords.latitude, longitude: position.coords.longitude }),
      // The browser's codes are ours: 1 denied, 2 unavailable, 3 time-out.
      (error) => reject(new LocationError(error.code, error.message)),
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
 * position is read, so a request reads it once; it has no rationale dialog of its own.
 */
export function createWebLocation(
  browser: Browser = typeof navigator === 'undefined' ? {} : navigator,
): LocationService {
  const ask = async () => {
    const state = await permissionState(browser);
    if (state === 'granted') return 'granted' as const;
    if (state === 'denied') return 'denied' as const;
    try {
      await read(browser, { timeout: 60000, maximumAge: Infinity, enableHighAccuracy: false });
      return 'granted' as const;
    } catch (error) {
      // Only a refusal answers no; a position that failed is reported by the reading that follows.
      return error instanceof LocationError && error.code === 1 ? ('denied' as const) : ('granted' as const);
    }
  };
  return {
    androidApiLevel: 0,
    requestAuthorization: ask,
    checkPrecisePermission: async () => (await permissionState(browser)) === 'granted',
    requestPrecisePermission: ask,
    getCurrentPosition: (options) => read(browser, options),
  };
}
