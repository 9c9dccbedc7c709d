// The settings a deployment may supply when it builds the app. Only API_BASE_URL is required by the
// app's own rules; the others default to the local sandbox so a fresh checkout runs as it is.
export interface AppBuildSettings {
  readonly API_BASE_URL: string;
  readonly GEOCODER_BASE_URL: string;
  readonly TILE_URL_TEMPLATE: string;
  /**
   * Credit shown on every map, as HTML. A deployment on the OpenStreetMap tile template sets
   * `© <a href="https://www.openstreetmap.org/copyright">OpenStreetMap</a> contributors`, as the
   * tile usage policy requires; the sandbox's own tiles need only their name.
   */
  readonly TILE_ATTRIBUTION: string;
  readonly APP_PUBLIC_ORIGIN: string;
}

export const DEFAULT_SANDBOX_PORT = 8787;
export const DEFAULT_APP_PORT = 4173;

export function buildSettingsFromEnv(env: Record<string, string | undefined>): AppBuildSettings {
  const sandboxPort = env.SANDBOX_PORT ?? String(DEFAULT_SANDBOX_PORT);
  const appPort = env.APP_PORT ?? String(DEFAULT_APP_PORT);
  const sandboxOrigin = `http://127.0.0.1:${sandboxPort}`;
  return {
    API_BASE_URL: env.API_BASE_URL ?? `${sandboxOrigin}/api/v1`,
    GEOCODER_BASE_URL: env.GEOCODER_BASE_URL ?? `${sandboxOrigin}/geo`,
    TILE_URL_TEMPLATE: env.TILE_URL_TEMPLATE ?? `${sandboxOrigin}/tiles/{z}/{x}/{y}.png`,
    TILE_ATTRIBUTION: env.TILE_ATTRIBUTION ?? 'Orvane sandbox map',
    APP_PUBLIC_ORIGIN: env.APP_PUBLIC_ORIGIN ?? `http://127.0.0.1:${appPort}`,
  };
}
