/*
 * Gathers the browser's platform services into one object, which the rest of the app reaches
 * through the `PlatformPorts` type. Classes from this folder fill the ports, except for push
 * tokens and system back, which come from the shared modules one level up. Each class is built
 * without arguments, so its own defaults pick the browser globals it works with.
 */
import type { PlatformPorts } from '../platform-ports';
import { StubPushTokenProvider } from '../push-token-provider';
import { NoSystemBack } from '../system-back';
import { WebAppLifecycle } from './web-app-lifecycle';
import { WebConnectivity } from './web-connectivity';
import { WebInstalledApp } from './web-installed-app';
import { WebDeviceLocation } from './web-device-location';
import { WebPhotoGallery } from './web-photo-gallery';
import { WebPreferenceStore } from './web-preference-store';
import { WebRedirectCapture } from './web-redirect-capture';
import { WebReducedMotion } from './web-reduced-motion';
import { WebSecureKeyValueStore } from './web-secure-key-value-store';
import { WebTextClipboard } from './web-text-clipboard';

/**
 * Constructing `WebInstalledApp` already attaches its window listeners, so an install offer sent
 * before this call is missed. Each call also builds new instances that share no subscribers or
 * caught offer.
 */
export function createWebPorts(): PlatformPorts {
  return {
    kind: 'web',
    secureStore: new WebSecureKeyValueStore(),
    preferences: new WebPreferenceStore(),
    redirectCapture: new WebRedirectCapture(),
    deviceLocation: new WebDeviceLocation(),
    photoGallery: new WebPhotoGallery(),
    clipboard: new WebTextClipboard(),
    lifecycle: new WebAppLifecycle(),
    reducedMotion: new WebReducedMotion(),
    pushTokenProvider: new StubPushTokenProvider(),
    systemBack: new NoSystemBack(),
    connectivity: new WebConnectivity(),
    installedApp: new WebInstalledApp(),
  };
}
