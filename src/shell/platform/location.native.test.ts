/*
 * Checks the phones' location against a mocked expo-location, from reading a position to asking
 * for permission. Each test gets freshly loaded modules whose mocks start with location switched
 * on, an empty cache and a working new fix; a test then overrides just the answer it is about. The
 * operating system is passed in as an argument, so the Android and iOS paths both run in one
 * process.
 */
import type * as LocationModule from 'expo-location';
import { PermissionsAndroid } from 'react-native';

import type * as NativeLocation from './location.native';

// The accuracy values are part of the mock because readPosition looks them up before it asks for a
// new fix.
jest.mock('expo-location', () => ({
  Accuracy: { Balanced: 3, High: 4 },
  hasServicesEnabledAsync: jest.fn(),
  getLastKnownPositionAsync: jest.fn(),
  getCurrentPositionAsync: jest.fn(),
  requestForegroundPermissionsAsync: jest.fn(),
  getForegroundPermissionsAsync: jest.fn(),
}));

// The jest setup loaded the platform layer with the real module already, so it is loaded again over the mock.
let mocked: jest.Mocked<typeof LocationModule>;
/**
 * These are assigned anew before each test, so they must not be read while the tests are still
 * being declared.
 */
let createNativeLocation: typeof NativeLocation.createNativeLocation;
let locationErrorCode: typeof NativeLocation.locationErrorCode;
let readPosition: typeof NativeLocation.readPosition;
/**
 * Stands beside the mock's own table; its High must keep the same value, 4, for the accuracy check
 * to hold.
 */
const Location = { Accuracy: { High: 4 } };

const OPTIONS = { timeout: 60000, maximumAge: 60000, enableHighAccuracy: true };
/**
 * Builds the few fields of a location object that the tests need; the cast covers the rest.
 */
const fix = (latitude: number, longitude: number) =>
  ({ coords: { latitude, longitude }, timestamp: 0 }) as LocationModule.LocationObject;

beforeEach(() => {
  // Both modules are required inside one isolated registry, so the code under test receives the
  // very mock configured below. It also loads its own LocationError class there, which is why
  // these tests compare codes instead of using instanceof.
  jest.isolateModules(() => {
    /* eslint-disable @typescript-eslint/no-require-imports */
    mocked = require('expo-location');
    ({ createNativeLocation, locationErrorCode, readPosition } = require('./location.native'));
    /* eslint-enable @typescript-eslint/no-require-imports */
  });
  mocked.hasServicesEnabledAsync.mockResolvedValue(true);
  mocked.getLastKnownPositionAsync.mockResolvedValue(null);
  mocked.getCurrentPositionAsync.mockResolvedValue(fix(29.3, 47.9));
});

describe('the phones position', () => {
  it('answers a cached fix no older than the maximum age without a new one', async () => {
    mocked.getLastKnownPositionAsync.mockResolvedValue(fix(1, 2));
    await expect(readPosition(OPTIONS)).resolves.toEqual({ latitude: 1, longitude: 2 });
    // The option called maximumAge here is named maxAge by expo-location.
    expect(mocked.getLastKnownPositionAsync).toHaveBeenCalledWith({ maxAge: 60000 });
    expect(mocked.getCurrentPositionAsync).not.toHaveBeenCalled();
  });

  it('otherwise takes a new fix with high accuracy', async () => {
    await expect(readPosition(OPTIONS)).resolves.toEqual({ latitude: 29.3, longitude: 47.9 });
    expect(mocked.getCurrentPositionAsync).toHaveBeenCalledWith({ accuracy: Location.Accuracy.High });
  });

  it('gives up with code 3 when no fix comes within the time-out', async () => {
    jest.useFakeTimers();
    try {
      // A promise that never settles leaves the timer as the sole way for the race to end.
      mocked.getCurrentPositionAsync.mockReturnValue(new Promise(() => undefined));
      const reading = readPosition(OPTIONS);
      // The expectation is attached before time moves on, so the rejection already has a handler
      // when it happens.
      const settled = expect(reading).rejects.toMatchObject({ code: 3 });
      // The async variant lets pending promises run as well. That matters because the timer is set
      // only after the service check and the cache lookup have been awaited.
      await jest.advanceTimersByTimeAsync(60000);
      await settled;
    } finally {
      jest.useRealTimers();
    }
  });

  it('fails with code 5 when location is switched off', async () => {
    // The cache and the new fix would both answer normally here, so the code comes from the
    // service check alone.
    mocked.hasServicesEnabledAsync.mockResolvedValue(false);
    await expect(readPosition(OPTIONS)).rejects.toMatchObject({ code: 5 });
  });

  it.each([
    [{ code: 'ERR_LOCATION_UNAUTHORIZED' }, 1],
    [{ code: 'ERR_CURRENT_LOCATION_IS_UNAVAILABLE' }, 2],
    [{ code: 'ERR_LOCATION_UNAVAILABLE' }, 2],
    [{ code: 'ERR_LOCATION_UNKNOWN' }, 2],
    [{ code: 'ERR_LOCATION_REQUEST_REJECTED', message: 'Google Play services is missing' }, 4],
    [{ code: 'ERR_LOCATION_SETTINGS_UNSATISFIED' }, 5],
    [{ code: 'ERR_SOMETHING_ELSE' }, 0],
    [null, 0],
  ])('the failure %j has code %i', (error, code) => {
    // The rejected request has a code that matches no pattern and gets its 4 from the message. An
    // unrecognised code and a null error both fall through to 0.
    expect(locationErrorCode(error)).toBe(code);
  });

  it('a failing fix is reported with its code', async () => {
    // The error carries its cause in a code property, as the library's errors do; the reading must
    // turn it into a number and keep the message.
    mocked.getCurrentPositionAsync.mockRejectedValue(
      Object.assign(new Error('Not authorized'), { code: 'ERR_LOCATION_UNAUTHORIZED' }),
    );
    await expect(readPosition(OPTIONS)).rejects.toMatchObject({ code: 1, message: 'Not authorized' });
  });
});

describe('the phones permission', () => {
  it.each([
    [PermissionsAndroid.RESULTS.GRANTED, 'granted'],
    [PermissionsAndroid.RESULTS.DENIED, 'denied'],
    [PermissionsAndroid.RESULTS.NEVER_ASK_AGAIN, 'never_ask_again'],
  ])('Android asks for the precise permission with the rationale; %s answers %s', async (result, answer) => {
    const request = jest.spyOn(PermissionsAndroid, 'request').mockResolvedValue(result);
    const rationale = {
      title: 't',
      message: 'm',
      buttonNeutral: 'n',
      buttonNegative: 'r',
      buttonPositive: 'g',
    };
    await expect(createNativeLocation('android').requestPrecisePermission(rationale)).resolves.toBe(answer);
    expect(request).toHaveBeenCalledWith(PermissionsAndroid.PERMISSIONS.ACCESS_FINE_LOCATION, rationale);
  });

  // The last two rows differ just in the service switch: the same refusal is 'denied' while
  // location is on and 'disabled' while it is off.
  it.each([
    [{ granted: true }, true, 'granted'],
    [{ granted: false }, true, 'denied'],
    [{ granted: false }, false, 'disabled'],
  ])('iOS when-in-use answer %j with services on %s is %s', async (answer, servicesOn, status) => {
    mocked.requestForegroundPermissionsAsync.mockResolvedValue(
      answer as LocationModule.LocationPermissionResponse,
    );
    mocked.hasServicesEnabledAsync.mockResolvedValue(servicesOn);
    await expect(createNativeLocation('ios').requestAuthorization('whenInUse')).resolves.toBe(status);
  });
});
