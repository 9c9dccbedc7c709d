export * from './auth-records';
export * from './auth-telemetry';
export { InMemorySecureTokenStore, type TokenStore } from './token-store';
export {
  browserLocks,
  RefreshCoordinator,
  type CrossTabLock,
  type CrossTabLocks,
} from './refresh-coordinator';
export { SecureStorageTokenStore, type SecureTextStore } from './secure-storage-token-store';
export { SessionProfileCache } from './session-profile-cache';
