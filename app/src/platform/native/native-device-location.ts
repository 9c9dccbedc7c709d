import type { PermissionState } from '@capacitor/core';
import { Geolocation } from '@capacitor/geolocation';
import type { DeviceLocation, LocationPermission } from '../device-location';
import { DeviceLocationException, DevicePosition } from '../device-location';
import { pluginErrorCode, pluginErrorMessage } from './plugin-error';

const SERVICES_DISABLED = new Set(['OS-PLUG-GLOC-0007', 'OS-PLUG-GLOC-0017']);
const PERMISSION_DENIED = new Set(['OS-PLUG-GLOC-0003', 'OS-PLUG-GLOC-0008']);
const TIMED_OUT = 'OS-PLUG-GLOC-0010';

/**
 * The plugin has no "are services on" call; its permission check fails with a known code when they
 * are off, which is what `isServiceEnabled` reads.
 *
 * Its permission states map as follows: Android answers `prompt-with-rationale` after one refusal
 * (asking again still shows the prompt) and `denied` once the shopper chose "don't ask again"; iOS
 * answers `denied` for any refusal, and never shows its prompt a second time.
 */
export class NativeDeviceLocation implements DeviceLocation {
  async isServiceEnabled(): Promise<boolean> {
    try {
      await Geolocation.checkPermissions();
      return true;
    } catch (error) {
      if (isServicesDisabled(error)) return false;
      throw locationFailure(error);
    }
  }

  async checkPermission(): Promise<LocationPermission> {
    try {
      return permissionFrom((await Geolocation.checkPermissions()).location);
    } catch (error) {
      throw locationFailure(error);
    }
  }

  async requestPermission(): Promise<LocationPermission> {
    try {
      return permissionFrom((await Geolocation.requestPermissions({ permissions: ['location'] })).location);
    } catch (error) {
      throw locationFailure(error);
    }
  }

  async currentPosition(): Promise<DevicePosition> {
    try {
      const { coords } = await Geolocation.getCurrentPosition({ enableHighAccuracy: true, timeout: 15_000 });
      return new DevicePosition(coords.latitude, coords.longitude, coords.accuracy);
    } catch (error) {
      throw locationFailure(error);
    }
  }
}

function permissionFrom(state: PermissionState): LocationPermission {
  switch (state) {
    case 'granted':
      return 'granted';
    case 'prompt':
      return 'prompt';
    case 'prompt-with-rationale':
      return 'denied';
    case 'denied':
      return 'deniedForever';
  }
}

function isServicesDisabled(error: unknown): boolean {
  return SERVICES_DISABLED.has(pluginErrorCode(error) ?? '');
}

function locationFailure(error: unknown): DeviceLocationException {
  const code = pluginErrorCode(error) ?? '';
  const detail = pluginErrorMessage(error) || 'Device location failed.';
  if (SERVICES_DISABLED.has(code))
    return new DeviceLocationException('servicesDisabled', detail, { cause: error });
  if (PERMISSION_DENIED.has(code))
    return new DeviceLocationException('permissionDenied', detail, { cause: error });
  if (code === TIMED_OUT) return new DeviceLocationException('timeout', detail, { cause: error });
  return new DeviceLocationException('unavailable', detail, { cause: error });
}
