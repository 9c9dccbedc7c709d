import type { DeviceLocation, LocationPermission } from '../device-location';
import { DeviceLocationException, DevicePosition } from '../device-location';

const POSITION_OPTIONS: PositionOptions = { enableHighAccuracy: true, timeout: 15_000, maximumAge: 10_000 };

/**
 * Browsers do not say whether the device's location switch is on; a switched-off service shows up
 * as an unavailable position instead. Nor do they have a "request" call: asking for a position is
 * what shows the prompt. A browser's "denied" is final until the shopper changes the site settings,
 * so it reads as `deniedForever`; a prompt dismissed without an answer reads as `denied`.
 */
export class WebDeviceLocation implements DeviceLocation {
  constructor(private readonly nav: Navigator | undefined = globalThis.navigator) {}

  async isServiceEnabled(): Promise<boolean> {
    return this.nav?.geolocation !== undefined;
  }

  async checkPermission(): Promise<LocationPermission> {
    const permissions = this.nav?.permissions;
    if (permissions === undefined) return 'prompt';
    try {
      const status = await permissions.query({ name: 'geolocation' });
      switch (status.state) {
        case 'granted':
          return 'granted';
        case 'denied':
          return 'deniedForever';
        // A state newer than the ones this browser API was typed with reads as undecided.
        case 'prompt':
        default:
          return 'prompt';
      }
    } catch {
      return 'prompt';
    }
  }

  async requestPermission(): Promise<LocationPermission> {
    const current = await this.checkPermission();
    if (current === 'granted' || current === 'deniedForever') return current;
    try {
      await this.position();
      return 'granted';
    } catch (error) {
      if (!(error instanceof DeviceLocationException) || error.reason !== 'permissionDenied') {
        // A timeout or a missing fix is only reported once permission was given.
        return 'granted';
      }
      const after = await this.checkPermission();
      return after === 'deniedForever' ? 'deniedForever' : 'denied';
    }
  }

  async currentPosition(): Promise<DevicePosition> {
    return this.position();
  }

  private position(): Promise<DevicePosition> {
    const geolocation = this.nav?.geolocation;
    if (geolocation === undefined) {
      return Promise.reject(new DeviceLocationException('unavailable', 'This browser has no geolocation.'));
    }
    return new Promise((resolve, reject) => {
      geolocation.getCurrentPosition(
        ({ coords }) => resolve(new DevicePosition(coords.latitude, coords.longitude, coords.accuracy)),
        (error) => reject(locationFailure(error)),
        POSITION_OPTIONS,
      );
    });
  }
}

function locationFailure(error: GeolocationPositionError): DeviceLocationException {
  switch (error.code) {
    case error.PERMISSION_DENIED:
      return new DeviceLocationException('permissionDenied', 'Location permission was refused.');
    case error.TIMEOUT:
      return new DeviceLocationException('timeout', 'No position arrived in time.');
    default:
      return new DeviceLocationException('unavailable', 'No position is available.');
  }
}
