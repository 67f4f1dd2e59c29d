/*
 * Reads the position and handles the location permission on phones, turning the libraries' answers
 * into the app's own statuses and numbered errors. A reading goes through the service check, the
 * cache and then a new fix raced against a timer. Whatever fails on that path is converted in one
 * place, so callers receive a LocationError.
 */
import * as Location from 'expo-location';
import { PermissionsAndroid, Platform as ReactNativePlatform } from 'react-native';

import {
  LocationError,
  type Coordinates,
  type LocationService,
  type OperatingSystem,
  type PositionOptions,
} from './types';

/**
 * Shared by the timer that rejects with it and by locationErrorCode, which recognises the time-out
 * by this exact text.
 */
const TIMED_OUT = 'No position within the time-out';

/** The code of a failure of expo-location: its error codes name the cause. */
export function locationErrorCode(error: unknown): number {
  if (error instanceof LocationError) return error.code;
  // Anything can be thrown, so null, undefined and values without a code all become an empty
  // string, which matches no pattern.
  const code = String((error as { code?: unknown } | null)?.code ?? '');
  const message = String((error as { message?: unknown } | null)?.message ?? '');
  if (message === TIMED_OUT) return 3;
  if (/UNAUTHORIZED/.test(code)) return 1;
  if (/SETTINGS_UNSATISFIED/.test(code)) return 5;
  // Tested before the general unavailable case, so a message naming Play services gives 4 even
  // when the code contains UNAVAILABLE.
  if (/play services/i.test(message)) return 4;
  if (/UNAVAILABLE|UNKNOWN/.test(code)) return 2;
  return 0;
}

/**
 * A LocationError passes through untouched, so the code 5 thrown inside readPosition keeps its
 * code and message.
 */
function failure(error: unknown): LocationError {
  if (error instanceof LocationError) return error;
  const message = error instanceof Error ? error.message : String(error);
  return new LocationError(locationErrorCode(error), message);
}

function coordinates(location: Location.LocationObject): Coordinates {
  return { latitude: location.coords.latitude, longitude: location.coords.longitude };
}

/** One reading: a fix no older than the maximum age from the cache, else a new one within the time-out. */
export async function readPosition(options: PositionOptions): Promise<Coordinates> {
  try {
    // Comes before the cache, so switched-off location fails with 5 even if a recent fix is
    // stored.
    if (!(await Location.hasServicesEnabledAsync())) {
      throw new LocationError(5, 'Location services are switched off');
    }
    const cached = await Location.getLastKnownPositionAsync({ maxAge: options.maximumAge });
    if (cached) return coordinates(cached);
    const accuracy = options.enableHighAccuracy ? Location.Accuracy.High : Location.Accuracy.Balanced;
    let timer: ReturnType<typeof setTimeout> | undefined;
    // The time limit covers the new fix alone; the service check and cache lookup have finished by
    // now.
    const timeout = new Promise<never>((_, reject) => {
      timer = setTimeout(() => reject(new Error(TIMED_OUT)), options.timeout);
    });
    try {
      // The await must stay inside the try, or the timer would be cleared before the race is
      // decided. Losing the race does not cancel the request for a fix; its late result is
      // ignored.
      return coordinates(await Promise.race([Location.getCurrentPositionAsync({ accuracy }), timeout]));
    } finally {
      clearTimeout(timer);
    }
  } catch (error) {
    throw failure(error);
  }
}

/**
 * The phones' location: expo-location for the iOS authorization and the
 * position; Android's own permission request, which shows the rationale
 * when the system calls for one.
 */
export function createNativeLocation(os: OperatingSystem): LocationService {
  const fine = PermissionsAndroid.PERMISSIONS.ACCESS_FINE_LOCATION;
  return {
    androidApiLevel: os === 'android' ? Number(ReactNativePlatform.Version) : 0,
    async requestAuthorization() {
      const answer = await Location.requestForegroundPermissionsAsync();
      if (answer.granted) return 'granted';
      // The service switch is consulted after a refusal, to tell a denied permission from location
      // being off altogether.
      return (await Location.hasServicesEnabledAsync()) ? 'denied' : 'disabled';
    },
    async checkPrecisePermission() {
      if (os === 'android') return PermissionsAndroid.check(fine);
      return (await Location.getForegroundPermissionsAsync()).granted;
    },
    async requestPrecisePermission(rationale) {
      if (os === 'android') {
        const result = await PermissionsAndroid.request(fine, rationale);
        if (result === PermissionsAndroid.RESULTS.GRANTED) return 'granted';
        return result === PermissionsAndroid.RESULTS.NEVER_ASK_AGAIN ? 'never_ask_again' : 'denied';
      }
      // Outside Android the rationale is not used. A refusal counts as final when the system
      // reports that it can't be asked again.
      const answer = await Location.requestForegroundPermissionsAsync();
      if (answer.granted) return 'granted';
      return answer.canAskAgain ? 'denied' : 'never_ask_again';
    },
    getCurrentPosition: readPosition,
  };
}
