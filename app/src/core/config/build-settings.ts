/** What the deployment fixed when it built the app (see app/scripts/build-settings.ts). */
export interface BuildSettings {
  readonly API_BASE_URL: string;
  readonly GEOCODER_BASE_URL: string;
  readonly TILE_URL_TEMPLATE: string;
  readonly TILE_ATTRIBUTION: string;
  readonly APP_PUBLIC_ORIGIN: string;
}

export const buildSettings: BuildSettings = __APP_BUILD_SETTINGS__;
