/*
 * Exercises the browser location with a hand-made geolocation and permissions object instead of
 * the real navigator. Each fake is given a permission state and a queue of read results, and it
 * records the options of every read. That lets the tests check both what the service answers and
 * whether it touched the position at all.
 */
import { createWebLocation } from './location.web';
import { LocationError } from './types';

const OPTIONS = { timeout: 60000, maximumAge: 60000, enableHighAccuracy: true };

/**
 * One scripted outcome of a read: a position, or the browser's numeric failure code.
 */
type Read = { ok: { latitude: number; longitude: number } } | { code: number };

/** A browser whose permission state and position reads are set by the test. */
function browser(state: PermissionState | 'no permissions api', reads: Read[]) {
  const options: PositionOptions[] = [];
  const geolocation = {
    getCurrentPosition: (
      success: (position: { coords: { latitude: number; longitude: number } }) => void,
      failure: (error: { code: number; message: string }) => void,
      given: PositionOptions,
    ) => {
      options.push(given);
      // Each call uses up one scripted result, and a call beyond the list throws, so an unplanned
      // read does not go unnoticed.
      const read = reads.shift();
      if (!read) throw new Error('unexpected read');
      // The callback runs at once, before getCurrentPosition returns, unlike in a real browser.
      if ('ok' in read) success({ coords: read.ok });
      else failure({ code: read.code, message: `code ${read.code}` });
    },
  } as unknown as Geolocation;
  const permissions =
    state === 'no permissions api'
      ? undefined
      : ({ query: async () => ({ state }) } as unknown as Permissions);
  return { service: createWebLocation({ geolocation, permissions }), options };
}

/**
 * Blank texts are enough, since the web service shows no rationale and ignores the argument.
 */
const RATIONALE = { title: '', message: '', buttonNeutral: '', buttonNegative: '', buttonPositive: '' };

describe('the browser location', () => {
  it('reads the position with the given options', async () => {
    const { service, options } = browser('granted', [{ ok: { latitude: 29.3, longitude: 47.9 } }]);
    await expect(service.checkPrecisePermission()).resolves.toBe(true);
    await expect(service.getCurrentPosition(OPTIONS)).resolves.toEqual({ latitude: 29.3, longitude: 47.9 });
    // One entry proves a single read, and the permission check before it added none.
    expect(options).toEqual([OPTIONS]);
  });

  it.each([1, 2, 3])('a read failing with the browser code %i fails with that code', async (code) => {
    const { service } = browser('granted', [{ code }]);
    // The one promise is checked twice on purpose: a second call would find the queue empty.
    const failure = service.getCurrentPosition(OPTIONS);
    await expect(failure).rejects.toBeInstanceOf(LocationError);
    await expect(failure).rejects.toMatchObject({ code });
  });

  it('without geolocation a read finds no provider', async () => {
    // An empty object is a browser with neither interface, and the read rejects before any timer
    // is started.
    const service = createWebLocation({});
    await expect(service.getCurrentPosition(OPTIONS)).rejects.toMatchObject({ code: 2 });
  });

  it.each<[PermissionState | 'no permissions api', string]>([
    ['granted', 'granted'],
    ['denied', 'denied'],
    // The browser asks when the position is read, under the overlay.
    ['prompt', 'granted'],
    ['no permissions api', 'granted'],
  ])('with the permission %s a request answers %s without reading the position', async (state, answer) => {
    // The queue is empty, so a request that read the position would throw as well as leave an
    // entry in the recorded options.
    const { service, options } = browser(state, []);
    await expect(service.requestPrecisePermission(RATIONALE)).resolves.toBe(answer);
    await expect(service.requestAuthorization('whenInUse')).resolves.toBe(answer);
    expect(options).toEqual([]);
  });

  it('a position that does not come within the time-out fails with code 3, the question included', async () => {
    jest.useFakeTimers();
    try {
      // Calls neither callback, like a browser whose permission question stays unanswered.
      const never = { getCurrentPosition: () => undefined } as unknown as Geolocation;
      const reading = createWebLocation({ geolocation: never }).getCurrentPosition(OPTIONS);
      let failure: unknown;
      // Storing the error lets the test look at the state between two time steps without awaiting
      // the promise, and gives the rejection a handler.
      reading.catch((error: unknown) => {
        failure = error;
      });
      // The two steps pin the limit exactly: at 59999 ms nothing has failed, and one more
      // millisecond reaches the 60000 of the options.
      await jest.advanceTimersByTimeAsync(59999);
      expect(failure).toBeUndefined();
      await jest.advanceTimersByTimeAsync(1);
      expect(failure).toBeInstanceOf(LocationError);
      expect(failure).toMatchObject({ code: 3 });
    } finally {
      jest.useRealTimers();
    }
  });
});
