/*
 * Checks how the plugin's permission states and error codes become the app's own values. The
 * geolocation plugin is replaced by mocks, and each case sets the mock's answer before calling the
 * class.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { DeviceLocationException } from '../device-location';
import { NativeDeviceLocation } from './native-device-location';

/**
 * `vi.mock` is moved above the imports, so its factory can use just what `vi.hoisted` has already
 * created; an ordinary constant wouldn't be initialised yet.
 */
const plugin = vi.hoisted(() => ({
  checkPermissions: vi.fn(),
  requestPermissions: vi.fn(),
  getCurrentPosition: vi.fn(),
}));
vi.mock('@capacitor/geolocation', () => ({ Geolocation: plugin }));

function pluginError(code: string) {
  return Object.assign(new Error(code), { code });
}

describe('NativeDeviceLocation', () => {
  // Drops the answers set by the previous case, so one case can't pass on another's setup.
  beforeEach(() => vi.resetAllMocks());

  it.each([
    ['granted', 'granted'],
    ['prompt', 'prompt'],
    ['prompt-with-rationale', 'denied'],
    ['denied', 'deniedForever'],
  ])('reads the plugin state %s as %s, on check and on request', async (state, expected) => {
    plugin.checkPermissions.mockResolvedValue({ location: state, coarseLocation: state });
    plugin.requestPermissions.mockResolvedValue({ location: state, coarseLocation: state });
    const location = new NativeDeviceLocation();

    expect(await location.checkPermission()).toBe(expected);
    expect(await location.requestPermission()).toBe(expected);
  });

  it.each([
    ['the check succeeding', null, true],
    ['services off', 'OS-PLUG-GLOC-0007', false],
    ['network and location both off', 'OS-PLUG-GLOC-0017', false],
  ])('reads %s as services enabled = %s', async (_case, code, enabled) => {
    // Success is shown with `prompt` rather than `granted`: services count as enabled because the
    // check resolves, whatever the permission is.
    if (code === null)
      plugin.checkPermissions.mockResolvedValue({ location: 'prompt', coarseLocation: 'prompt' });
    else plugin.checkPermissions.mockRejectedValue(pluginError(code));

    expect(await new NativeDeviceLocation().isServiceEnabled()).toBe(enabled);
  });

  it.each([
    ['OS-PLUG-GLOC-0003', 'permissionDenied'],
    ['OS-PLUG-GLOC-0007', 'servicesDisabled'],
    ['OS-PLUG-GLOC-0010', 'timeout'],
    ['OS-PLUG-GLOC-0002', 'unavailable'],
  ])('turns a position failure %s into %s', async (code, reason) => {
    // `OS-PLUG-GLOC-0002` is in none of the class's code lists, so that row covers the fallback to
    // `unavailable`.
    plugin.getCurrentPosition.mockRejectedValue(pluginError(code));

    // Catching turns the rejection into a value, so both its class and its reason can be checked.
    const failure = await new NativeDeviceLocation().currentPosition().catch((error: unknown) => error);

    expect(failure).toBeInstanceOf(DeviceLocationException);
    expect(failure).toMatchObject({ reason });
  });
});
