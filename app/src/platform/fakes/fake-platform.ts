/*
 * Gathers one fake per port into a single platform object for tests. The factory builds new
 * default fakes on each call, so state doesn't leak from one test to the next, then lays the
 * caller's overrides on top.
 */
import type { PlatformKind } from '../platform-ports';
import { FakeAppLifecycle } from './fake-app-lifecycle';
import { FakeConnectivity } from './fake-connectivity';
import { FakeInstalledApp } from './fake-installed-app';
import { FakeDeviceLocation } from './fake-device-location';
import { FakePhotoGallery } from './fake-photo-gallery';
import { FakePushTokenProvider } from './fake-push-token-provider';
import { FakeRedirectCapture } from './fake-redirect-capture';
import { FakeReducedMotion } from './fake-reduced-motion';
import { FakeSystemBack } from './fake-system-back';
import { FakeTextClipboard } from './fake-text-clipboard';
import { InMemoryPreferenceStore } from './in-memory-preference-store';
import { InMemorySecureKeyValueStore } from './in-memory-secure-key-value-store';

export interface FakePorts {
  /**
   * `web` unless overridden. Overriding it doesn't change which fakes are built.
   */
  readonly kind: PlatformKind;
  readonly secureStore: InMemorySecureKeyValueStore;
  readonly preferences: InMemoryPreferenceStore;
  readonly redirectCapture: FakeRedirectCapture;
  readonly deviceLocation: FakeDeviceLocation;
  readonly photoGallery: FakePhotoGallery;
  readonly clipboard: FakeTextClipboard;
  readonly lifecycle: FakeAppLifecycle;
  readonly reducedMotion: FakeReducedMotion;
  readonly pushTokenProvider: FakePushTokenProvider;
  readonly systemBack: FakeSystemBack;
  readonly connectivity: FakeConnectivity;
  readonly installedApp: FakeInstalledApp;
}

/** A `Platform` whose ports are typed as their fakes, so a test reaches `failNext` and the like. */
export type FakePlatform = Readonly<FakePorts>;

/** Fresh fakes for every port; pass prepared fakes to start from a given state. */
export function createFakePlatform(overrides: Partial<FakePorts> = {}): FakePlatform {
  // The spread comes last so that an override wins: `{ connectivity: new FakeConnectivity(false)
  // }` starts offline and keeps the other defaults. A key passed with the value undefined would
  // replace its default as well. The freeze is shallow: a port can't be swapped afterwards, but
  // each fake's own state can still change.
  return Object.freeze({
    kind: 'web',
    secureStore: new InMemorySecureKeyValueStore(),
    preferences: new InMemoryPreferenceStore(),
    redirectCapture: new FakeRedirectCapture(),
    deviceLocation: new FakeDeviceLocation(),
    photoGallery: new FakePhotoGallery(),
    clipboard: new FakeTextClipboard(),
    lifecycle: new FakeAppLifecycle(),
    reducedMotion: new FakeReducedMotion(),
    pushTokenProvider: new FakePushTokenProvider(),
    systemBack: new FakeSystemBack(),
    connectivity: new FakeConnectivity(),
    installedApp: new FakeInstalledApp(),
    ...overrides,
  } satisfies FakePorts);
}
