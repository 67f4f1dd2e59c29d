import {
  LocationError,
  type Coordinates,
  type LocationAuthorization,
  type LocationPermissionResult,
  type LocationService,
  type PermissionRationale,
  type PositionOptions,
} from './types';

type LocationOperation =
  'requestAuthorization' | 'checkPrecisePermission' | 'requestPrecisePermission' | 'getCurrentPosition';

/** A location service that tests drive: what the permissions answer and where the phone is. */
export class FakeLocation implements LocationService {
  androidApiLevel: number;
  /** The iOS answer to the authorization request. */
  authorization: LocationAuthorization = 'granted';
  /** Whether the precise-location permission is held already. */
  preciseHeld = true;
  /** What a request for the precise-location permission answers. */
  requestAnswer: LocationPermissionResult = 'granted';
  /** The permission calls reject with an error. */
  permissionFails = false;
  position: Coordinates = { latitude: 29.3759, longitude: 47.9774 };
  /** The position reads reject with this code while it is set. */
  errorCode: number | null = null;
  readonly calls: LocationOperation[] = [];
  lastOptions: PositionOptions | undefined;
  lastRationale: PermissionRationale | undefined;
  private held: { settle: () => void }[] | null = null;

  constructor(androidApiLevel = 33) {
    this.androidApiLevel = androidApiLevel;
  }

  /** Everything granted: the iOS authorization and the precise permission. */
  grant() {
    this.authorization = 'granted';
    this.preciseHeld = true;
    this.requestAnswer = 'granted';
    this.permissionFails = false;
  }
  /** The permission is not held and the user refuses it when asked. */
  refuse() {
    this.authorization = 'denied';
    this.preciseHeld = false;
    this.requestAnswer = 'denied';
    this.permissionFails = false;
  }
  /** A lasting refusal ("don't ask again"). */
  refuseForever() {
    this.refuse();
    this.requestAnswer = 'never_ask_again';
  }
  /** Not held yet; the user grants it when asked. */
  grantOnRequest() {
    this.grant();
    this.preciseHeld = false;
  }
  /** The permission check and request themselves fail. */
  failPermissionRequest() {
    this.permissionFails = true;
  }
  setPosition(latitude: number, longitude: number) {
    this.position = { latitude, longitude };
    this.errorCode = null;
  }
  /** Position reads fail with this code (1 to 5, or any other number). */
  failWith(code: number) {
    this.errorCode = code;
  }
  /** Position reads stay pending until `releasePosition`. */
  holdPosition() {
    this.held ??= [];
  }
  /** Settles the held reads with the current position or error, and stops holding. */
  releasePosition() {
    const held = this.held ?? [];
    this.held = null;
    for (const read of held) read.settle();
  }

  private async record(operation: LocationOperation) {
    this.calls.push(operation);
    if (this.permissionFails && operation !== 'getCurrentPosition') {
      throw new Error(`location permission unavailable (${operation})`);
    }
  }

  async requestAuthorization() {
    await this.record('requestAuthorization');
    return this.authorization;
  }
  async checkPrecisePermission() {
    await this.record('checkPrecisePermission');
    return this.preciseHeld;
  }
  async requestPrecisePermission(rationale: PermissionRationale) {
    await this.record('requestPrecisePermission');
    this.lastRationale = rationale;
    if (this.requestAnswer === 'granted') this.preciseHeld = true;
    return this.requestAnswer;
  }
  async getCurrentPosition(options: PositionOptions) {
    await this.record('getCurrentPosition');
    this.lastOptions = options;
    if (this.held) {
      const held = this.held;
      await new Promise<void>((settle) => held.push({ settle }));
    }
    if (this.errorCode !== null)
      throw new LocationError(this.errorCode, `position failed (${this.errorCode})`);
    return { ...this.position };
  }
}
