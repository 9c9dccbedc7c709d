/**
 * Types a global settings object of required strings, without creating it.
 */
declare const __APP_BUILD_SETTINGS__: {
  readonly API_BASE_URL: string;
  readonly GEOCODER_BASE_URL: string;
  readonly TILE_URL_TEMPLATE: string;
  readonly TILE_ATTRIBUTION: string;
  readonly APP_PUBLIC_ORIGIN: string;
};
