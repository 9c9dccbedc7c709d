export const DEVICE_PLATFORMS = ['android', 'ios', 'web', 'unknown'] as const;
export type DevicePlatform = (typeof DEVICE_PLATFORMS)[number];

const WIRE: Readonly<Record<DevicePlatform, string>> = {
  android: 'ANDROID',
  ios: 'IOS',
  web: 'WEB',
  unknown: '',
};

export function devicePlatformToWire(platform: DevicePlatform): string {
  return WIRE[platform];
}

/** Exact, case-sensitive match on the wire text; anything else (and none) is `unknown`. */
export function devicePlatformFromWire(text: string | null | undefined): DevicePlatform {
  return DEVICE_PLATFORMS.find((platform) => text != null && WIRE[platform] === text) ?? 'unknown';
}
