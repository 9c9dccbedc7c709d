import { Capacitor } from '@capacitor/core';
import type { AppLifecycle } from './app-lifecycle';
import type { DeviceLocation } from './device-location';
import type { PhotoGallery } from './photo-gallery';
import type { PlatformKind, PlatformPorts } from './platform-ports';
import type { PreferenceStore } from './preference-store';
import type { PushTokenProvider } from './push-token-provider';
import type { RedirectCapture } from './redirect-capture';
import type { ReducedMotion } from './reduced-motion';
import type { SecureKeyValueStore } from './secure-key-value-store';
import type { TextClipboard } from './text-clipboard';
import { createWebPorts } from './web/web-ports';

/** One instance of every device facility, created once at start-up and never replaced. */
export class Platform implements PlatformPorts {
  readonly kind: PlatformKind;
  readonly secureStore: SecureKeyValueStore;
  readonly preferences: PreferenceStore;
  readonly redirectCapture: RedirectCapture;
  readonly deviceLocation: DeviceLocation;
  readonly photoGallery: PhotoGallery;
  readonly clipboard: TextClipboard;
  readonly lifecycle: AppLifecycle;
  readonly reducedMotion: ReducedMotion;
  readonly pushTokenProvider: PushTokenProvider;

  constructor(ports: PlatformPorts) {
    this.kind = ports.kind;
    this.secureStore = ports.secureStore;
    this.preferences = ports.preferences;
    this.redirectCapture = ports.redirectCapture;
    this.deviceLocation = ports.deviceLocation;
    this.photoGallery = ports.photoGallery;
    this.clipboard = ports.clipboard;
    this.lifecycle = ports.lifecycle;
    this.reducedMotion = ports.reducedMotion;
    this.pushTokenProvider = ports.pushTokenProvider;
    Object.freeze(this);
  }
}

export interface CreatePlatformOptions {
  /** Defaults to asking Capacitor whether the app runs inside the native shell. */
  readonly native?: boolean;
}

/**
 * Decides web or native once. The native side is loaded on demand so the plugins' bridges stay out
 * of the web bundle.
 */
export async function createPlatform(options: CreatePlatformOptions = {}): Promise<Platform> {
  const native = options.native ?? Capacitor.isNativePlatform();
  if (native) {
    const { createNativePorts } = await import('./native/native-ports');
    return new Platform(createNativePorts());
  }
  return new Platform(createWebPorts());
}
