import { Capacitor } from '@capacitor/core';
import type { PlatformPorts } from './platform-ports';
import { createWebPorts } from './web/web-ports';

/** One instance of every device facility, created once at start-up and never replaced. */
export type Platform = Readonly<PlatformPorts>;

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
    return Object.freeze(createNativePorts());
  }
  return Object.freeze(createWebPorts());
}
