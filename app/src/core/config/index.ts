export {
  AppEnvironmentConfig,
  CUSTOMER_CLIENT_ID,
  FormatException,
  NATIVE_REDIRECT_URI,
  WEB_REDIRECT_PATH,
  currentRuntimeSurface,
  isValidAbsoluteUrl,
  resolveApiBaseUrl,
  type RuntimeSurface,
} from './app-environment-config';
export { buildSettings, type BuildSettings } from './build-settings';
export * from './repository-sources';
