export * from './auth-records';
export * from './auth-telemetry';
export { InMemorySecureTokenStore, type TokenStore } from './token-store';
