/*
 * Checks that wire texts are read by exact, case-sensitive match, with null, empty and unfamiliar
 * texts falling back to unknown, and that each platform survives being written and read back.
 */
import { describe, expect, it } from 'vitest';
import { DEVICE_PLATFORMS, devicePlatformFromWire, devicePlatformToWire } from './device-platform';

describe('DevicePlatform wire texts', () => {
  it.each([
    ['ANDROID', 'android'],
    ['IOS', 'ios'],
    ['WEB', 'web'],
    ['ios', 'unknown'],
    ['', 'unknown'],
    ['DESKTOP', 'unknown'],
    [null, 'unknown'],
  ] as const)('%j reads as %s', (text, expected) => {
    expect(devicePlatformFromWire(text)).toBe(expected);
  });

  it('writes every member so that it reads back', () => {
    expect(DEVICE_PLATFORMS.map((member) => devicePlatformFromWire(devicePlatformToWire(member)))).toEqual(
      DEVICE_PLATFORMS,
    );
  });
});
