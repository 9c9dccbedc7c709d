export { runsInNativeShell } from './native-shell';
export { APP_LIFECYCLE_STATES } from './app-lifecycle';
export type { AppLifecycle, AppLifecycleState } from './app-lifecycle';
export {
  DEVICE_LOCATION_FAILURES,
  DeviceLocationException,
  DevicePosition,
  LOCATION_PERMISSIONS,
} from './device-location';
export type { DeviceLocation, DeviceLocationFailure, LocationPermission } from './device-location';
export { DEVICE_PLATFORMS, devicePlatformFromWire, devicePlatformToWire } from './device-platform';
export type { DevicePlatform } from './device-platform';
export { NOT_INSTALLABLE } from './installed-app';
export type { InstalledApp } from './installed-app';
export { PhotoLibraryAccessDeniedException } from './photo-gallery';
export type { PhotoGallery } from './photo-gallery';
export { createPlatform, type Platform } from './platform';
export type { CreatePlatformOptions } from './platform';
export { PLATFORM_KINDS } from './platform-ports';
export type { PlatformKind, PlatformPorts } from './platform-ports';
export {
  PreferenceStoreException,
  PreferenceStoreQuotaExceededException,
  PreferenceStoreUnavailableException,
} from './preference-store';
export type { PreferenceStore } from './preference-store';
export { emptyEventStream, PushMessage, StubPushTokenProvider } from './push-token-provider';
export type { EventStream, PushTokenProvider } from './push-token-provider';
export {
  isRedirectTo,
  RedirectCaptureCancelledException,
  RedirectCaptureUnavailableException,
} from './redirect-capture';
export type { RedirectCapture } from './redirect-capture';
export type { ReducedMotion } from './reduced-motion';
export {
  SecureStoreException,
  SecureStoreUnavailableException,
  SecureValueUnreadableException,
} from './secure-key-value-store';
export type { SecureKeyValueStore } from './secure-key-value-store';
export { NoSystemBack } from './system-back';
export type { SystemBack } from './system-back';
export { ClipboardUnavailableException } from './text-clipboard';
export type { TextClipboard } from './text-clipboard';
export { completeOAuthRedirectInPopup, WebRedirectCapture } from './web/web-redirect-capture';
export { DEFAULT_SECURE_DATABASE_NAME, WebSecureKeyValueStore } from './web/web-secure-key-value-store';
export type { WebSecureKeyValueStoreOptions } from './web/web-secure-key-value-store';
