import { ValueRecord } from '../shared/value';

/**
 * Where the app stands with the location permission:
 * - `granted`: positions can be read;
 * - `prompt`: never decided; asking shows the system prompt;
 * - `denied`: refused, but asking again shows the prompt again (Android after one refusal, a
 *   dismissed browser prompt);
 * - `deniedForever`: refused for good; only the system or browser settings can change it.
 * A caller that wants a position asks whenever the answer is `prompt` or `denied`.
 */
export const LOCATION_PERMISSIONS = ['granted', 'prompt', 'denied', 'deniedForever'] as const;
export type LocationPermission = (typeof LOCATION_PERMISSIONS)[number];

export interface DeviceLocation {
  /** Whether the device's location services are switched on. */
  isServiceEnabled(): Promise<boolean>;
  checkPermission(): Promise<LocationPermission>;
  /** Shows the system prompt where the platform still allows one; answers the resulting state. */
  requestPermission(): Promise<LocationPermission>;
  /** @throws {DeviceLocationException} */
  currentPosition(): Promise<DevicePosition>;
}

export class DevicePosition extends ValueRecord {
  constructor(
    readonly latitude: number,
    readonly longitude: number,
    /** Radius of the 95 % confidence circle, in metres. */
    readonly accuracy: number,
  ) {
    super();
  }

  protected get props(): readonly unknown[] {
    return [this.latitude, this.longitude, this.accuracy];
  }
}

export const DEVICE_LOCATION_FAILURES = [
  'servicesDisabled',
  'permissionDenied',
  'timeout',
  'unavailable',
] as const;
export type DeviceLocationFailure = (typeof DEVICE_LOCATION_FAILURES)[number];

export class DeviceLocationException extends Error {
  override readonly name: string = 'DeviceLocationException';

  constructor(
    readonly reason: DeviceLocationFailure,
    message: string,
    options?: ErrorOptions,
  ) {
    super(message, options);
  }
}
