import { ValueRecord } from '../value';

export const AUTH_STAGES = ['unauthenticated', 'authenticated', 'refreshing', 'blocked', 'expired'] as const;
export type AuthStage = (typeof AUTH_STAGES)[number];

export const AUTH_ROLES = ['customer'] as const;
export type AuthRole = (typeof AUTH_ROLES)[number];

export const ACCOUNT_STATUSES = ['active', 'suspended'] as const;
export type AccountStatus = (typeof ACCOUNT_STATUSES)[number];

export const AUTH_ERROR_TYPES = [
  'loginFailed',
  'sessionExpired',
  'forbidden',
  'networkError',
  'blocked',
] as const;
export type AuthErrorType = (typeof AUTH_ERROR_TYPES)[number];

/** The token pair in use. */
export class AuthTokens extends ValueRecord {
  constructor(
    readonly accessToken: string,
    readonly refreshToken: string | null = null,
    /** When the access token stops being valid; null when the server gave no lifetime. */
    readonly expiresAt: Date | null = null,
  ) {
    super();
  }

  get canRefresh(): boolean {
    return this.refreshToken !== null && this.refreshToken.length > 0;
  }

  protected get props() {
    return [this.accessToken, this.refreshToken, this.expiresAt];
  }

  // Tokens never reach a log line or an error text through a careless interpolation.
  override toString(): string {
    return `AuthTokens(canRefresh: ${this.canRefresh}, expiresAt: ${this.expiresAt?.toISOString() ?? 'none'})`;
  }
}

/** Who is signed in. Profiles built by this app always carry the single role `customer`. */
export class MobileUserProfile extends ValueRecord {
  constructor(
    readonly id: string,
    readonly displayName: string,
    readonly roles: readonly AuthRole[],
    readonly status: AccountStatus,
  ) {
    super();
  }

  protected get props() {
    return [this.id, this.displayName, this.roles, this.status];
  }
}

/** Why a session is not usable. `errorDescription` is English, for diagnostics only. */
export class AuthErrorState extends ValueRecord {
  constructor(
    readonly type: AuthErrorType,
    readonly errorDescription: string,
    readonly retryable: boolean,
  ) {
    super();
  }

  protected get props() {
    return [this.type, this.errorDescription, this.retryable];
  }

  static readonly blocked = new AuthErrorState('blocked', 'This customer account is suspended.', false);
  static readonly sessionExpired = new AuthErrorState(
    'sessionExpired',
    'Session expired. Please sign in again.',
    true,
  );
  static readonly forbidden = new AuthErrorState(
    'forbidden',
    'This account does not have customer access.',
    false,
  );
  static readonly stateMismatch = new AuthErrorState(
    'loginFailed',
    'Sign-in state did not match. Please try again.',
    true,
  );
  static readonly missingCode = new AuthErrorState(
    'loginFailed',
    'No authorization code was returned.',
    true,
  );
}

export interface MobileAuthSessionChanges {
  readonly stage?: AuthStage;
  readonly tokens?: AuthTokens | null;
  readonly profile?: MobileUserProfile | null;
  readonly error?: AuthErrorState | null;
}

/** Where the session stands, with the pair in use and who holds it. */
export class MobileAuthSession extends ValueRecord {
  constructor(
    readonly stage: AuthStage,
    readonly tokens: AuthTokens | null = null,
    readonly profile: MobileUserProfile | null = null,
    readonly error: AuthErrorState | null = null,
  ) {
    super();
  }

  /** The guest and signed-out record. */
  static readonly unauthenticated = new MobileAuthSession('unauthenticated');

  copyWith(changes: MobileAuthSessionChanges): MobileAuthSession {
    return new MobileAuthSession(
      changes.stage ?? this.stage,
      changes.tokens === undefined ? this.tokens : changes.tokens,
      changes.profile === undefined ? this.profile : changes.profile,
      changes.error === undefined ? this.error : changes.error,
    );
  }

  protected get props() {
    return [this.stage, this.tokens, this.profile, this.error];
  }
}
