/*
 * Assembles the ports for the native shell. Most are backed by native classes, while reduced
 * motion and connectivity reuse the web classes, push tokens come from a stub, and installation is
 * answered by a shared constant.
 */
import type { PlatformPorts } from '../platform-ports';
import { StubPushTokenProvider } from '../push-token-provider';
import { NOT_INSTALLABLE } from '../installed-app';
import { WebConnectivity } from '../web/web-connectivity';
import { WebReducedMotion } from '../web/web-reduced-motion';
import { NativeAppLifecycle } from './native-app-lifecycle';
import { NativeDeviceLocation } from './native-device-location';
import { NativePhotoGallery } from './native-photo-gallery';
import { NativePreferenceStore } from './native-preference-store';
import { NativeRedirectCapture } from './native-redirect-capture';
import { NativeSecureKeyValueStore } from './native-secure-key-value-store';
import { NativeSystemBack } from './native-system-back';
import { NativeTextClipboard } from './native-text-clipboard';

/**
 * Each call builds new port objects, apart from the shared `NOT_INSTALLABLE`. It also has effects
 * beyond that: constructing `NativeAppLifecycle` registers a plugin listener meant to last as long
 * as the process, so a second call would add a second one.
 */
export function createNativePorts(): PlatformPorts {
  return {
    kind: 'native',
    secureStore: new NativeSecureKeyValueStore(),
    preferences: new NativePreferenceStore(),
    redirectCapture: new NativeRedirectCapture(),
    deviceLocation: new NativeDeviceLocation(),
    photoGallery: new NativePhotoGallery(),
    clipboard: new NativeTextClipboard(),
    lifecycle: new NativeAppLifecycle(),
    // The web view follows the system's accessibility setting, so the media query is right here too.
    reducedMotion: new WebReducedMotion(),
    pushTokenProvider: new StubPushTokenProvider(),
    systemBack: new NativeSystemBack(),
    // The web view reports the device's network as a browser does.
    connectivity: new WebConnectivity(),
    installedApp: NOT_INSTALLABLE,
  };
}
