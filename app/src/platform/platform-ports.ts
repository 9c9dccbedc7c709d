/*
 * Gathers the device facilities the app relies on into one set of interfaces, so code that uses
 * them need not know whether a browser or the native shell is behind them. The web and native
 * sides each supply a full set, and one of the two is chosen at start-up.
 */
import type { Connectivity } from '../shared/connectivity';
import type { InstalledApp } from './installed-app';
import type { AppLifecycle } from './app-lifecycle';
import type { DeviceLocation } from './device-location';
import type { PhotoGallery } from './photo-gallery';
import type { PreferenceStore } from './preference-store';
import type { PushTokenProvider } from './push-token-provider';
import type { RedirectCapture } from './redirect-capture';
import type { ReducedMotion } from './reduced-motion';
import type { SecureKeyValueStore } from './secure-key-value-store';
import type { SystemBack } from './system-back';
import type { TextClipboard } from './text-clipboard';

/**
 * The kind type is derived from this list, so a value added here widens the type too; `as const`
 * keeps the entries literal instead of plain strings.
 */
export const PLATFORM_KINDS = ['web', 'native'] as const;
export type PlatformKind = (typeof PLATFORM_KINDS)[number];

export interface PlatformPorts {
  /** Which shell the app runs in; the OAuth redirect URI and the like depend on it. */
  readonly kind: PlatformKind;
  /**
   * For secrets such as the token pair; plain settings go to `preferences`.
   */
  readonly secureStore: SecureKeyValueStore;
  readonly preferences: PreferenceStore;
  readonly redirectCapture: RedirectCapture;
  readonly deviceLocation: DeviceLocation;
  readonly photoGallery: PhotoGallery;
  readonly clipboard: TextClipboard;
  readonly lifecycle: AppLifecycle;
  readonly reducedMotion: ReducedMotion;
  readonly pushTokenProvider: PushTokenProvider;
  readonly systemBack: SystemBack;
  readonly connectivity: Connectivity;
  readonly installedApp: InstalledApp;
}
