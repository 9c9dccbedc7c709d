import type { PlatformPorts } from './platform-ports';
import { runsInNativeShell } from './native-shell';
import { createWebPorts } from './web/web-ports';

/** One instance of every device facility, created once at start-up and never replaced. */
export type Platform = Readonly<PlatformPorts>;

export interface CreatePlatformOptions {
  /** Defaults to whether the app runs inside the native shell. */
  readonly native?: boolean;
}

/**
 * Decides web or native once. The native side is loaded on demand so the plugins' bridges stay out
 * of the web bundle.
 */
export async function createPlatform(options: CreatePlatformOptions = {}): Promise<Platform> {
  const native = options.native ?? runsInNativeShell();
  if (native) {
    const { createNativePorts } = await import('./native/native-ports');
    return Object.freeze(createNativePorts());
  }
  return Object.freeze(createWebPorts());
}
