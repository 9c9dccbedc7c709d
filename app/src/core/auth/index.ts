export * from './customer-auth-http-client';
export {
  AuthenticatedApiService,
  type ApiEndpoint,
  type AuthenticatedRequest,
} from './authenticated-api-service';
export { CustomerAuthTransportException } from '../../shared/http';
export { CustomerLoginException } from './customer-login-exception';
export { CustomerLoginFlow } from './customer-login-flow';
export { CustomerLogoutFlow, REVOCATION_WAIT_MS, TokenRevocationClient } from './customer-logout-flow';
export { CustomerRegistrationFlow } from './customer-registration-flow';
export { CustomerSessionCubit, SESSION_STATES, type SessionState } from './customer-session-cubit';
export { CustomerSessionRestorer, type ProfileCache } from './customer-session-restorer';
export { MeClient, MeContext } from './me-client';
export {
  callbackUrlSchemeFor,
  captureOAuthRedirect,
  oauthRedirectCaptureOver,
  type CaptureOAuthRedirect,
} from './oauth-redirect';
export { codeChallengeFor, PKCE_ALPHABET, PkceParams, type RandomBytesSource } from './pkce';
export {
  REGISTRATION_ERROR_KINDS,
  RegistrationFieldError,
  RegistrationResult,
  type RegistrationErrorKind,
  type RegistrationRequest,
} from './registration-records';
